import { randomBytes } from 'node:crypto'
import { md5 } from '../sig.ts'

// One set of factories feeds the demo data and the tests.

export interface UserRecord {
  uid: number
  account: string
  /** The bound mobile; empty when none is bound. */
  mobile: string
  /** MD5 of the password, as the client sends it; empty when none is set. */
  pwdMd5: string
  userName: string
  headUrl: string
  gender: number
  signature: string
  registerTime: number
  /** 1 while the account is in its cancellation period. */
  temporarySuicide: number
  vipType: number
  grade: number
  charmLevel: number
  amount: number
  star: number
  isAnchor: boolean
}

let seq = 0

export function hex32(): string {
  return randomBytes(16).toString('hex')
}

export function makeUser(over: Partial<UserRecord> = {}): UserRecord {
  seq += 1
  const uid = over.uid ?? 100000 + seq
  return {
    uid,
    account: `kv${uid}`,
    mobile: `1380000${String(uid % 10000).padStart(4, '0')}`,
    pwdMd5: md5('123456'),
    userName: `用户${uid}`,
    headUrl: `/files/avatar/${uid % 8}.png`,
    gender: uid % 2,
    signature: '',
    registerTime: 1735689600000,
    temporarySuicide: 0,
    vipType: 0,
    grade: 1,
    charmLevel: 1,
    amount: 0,
    star: 0,
    isAnchor: false,
    ...over,
  }
}

/** Demo accounts; every password is 123456. */
export function demoUsers(): UserRecord[] {
  return [
    makeUser({ uid: 100001, mobile: '13800000001', userName: '星河小鹿', grade: 12, charmLevel: 8, amount: 8800, vipType: 1 }),
    makeUser({ uid: 100002, mobile: '13800000002', userName: '夏日晚风', grade: 5, charmLevel: 20, isAnchor: true, star: 52000, amount: 3000 }),
    makeUser({ uid: 100003, mobile: '13800000003', userName: '南山有雪', grade: 30, charmLevel: 3, amount: 120000, vipType: 3 }),
    makeUser({ uid: 100004, mobile: '13800000004', userName: '阿橘不吃鱼', isAnchor: true, charmLevel: 35, star: 880000 }),
    makeUser({ uid: 100005, mobile: '13800000005', userName: '注销中的账号', temporarySuicide: 1 }),
    makeUser({ uid: 100006, mobile: '13800000006', userName: '一只小熊猫', grade: 2 }),
    makeUser({ uid: 100007, mobile: '13800000007', userName: '晚星电台', isAnchor: true, charmLevel: 15, star: 30000, grade: 6 }),
    makeUser({ uid: 100008, mobile: '13800000008', userName: '橙子同学', isAnchor: true, charmLevel: 6, star: 8000, amount: 2000 }),
    makeUser({ uid: 100009, mobile: '13800000009', userName: '风吹麦浪', grade: 18, amount: 30000, vipType: 1 }),
    // Signs in by its account name "kv100010": no mobile bound.
    makeUser({ uid: 100010, mobile: '', userName: '云端漫步' }),
    // Registered by SMS: no password set.
    makeUser({ uid: 100011, mobile: '13800000011', userName: '小满', pwdMd5: '' }),
  ]
}
