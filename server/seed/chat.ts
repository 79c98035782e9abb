import { ImElems, ImHub, type SeedMessage } from '../im/hub.ts'
import type { State } from '../state.ts'
import { makeUser } from './factories.ts'

// The one-to-one chat's demo data: in the scenario "chat-long-history" a long chat between the
// two mutual followers 100001 and 100002 (texts, pictures and voice, for paging), and the
// customer-service account "2" that answers every text.

export const CHAT_ACCOUNTS = { service: '2' } as const
export const LONG_CHAT = { scenario: 'chat-long-history', a: '100001', b: '100002', messages: 200 } as const
export const SERVICE_REPLY = '您好，您的留言已收到，客服会尽快回复您。'
/** A two-second recording the seeded voice messages point at. */
export const DEMO_VOICE_URL = '/files/chat/voice-demo.wav'

const SERVICE_CARDS: [number, string][] = [
  [1, '系统消息'],
  [Number(CHAT_ACCOUNTS.service), '在线客服'],
  [6, '活动中心'],
]

const LINES = ['在吗？', '今晚一起看直播吧', '哈哈好的', '刚刚那场PK太精彩了', '晚安～', '收到啦，谢谢', '明天见', '这首歌好听']

function longChat(me: string, now: number): { peer: string; messages: SeedMessage[]; unread: number }[] {
  if (me !== LONG_CHAT.a && me !== LONG_CHAT.b) return []
  const peer = me === LONG_CHAT.a ? LONG_CHAT.b : LONG_CHAT.a
  const messages: SeedMessage[] = []
  for (let i = 0; i < LONG_CHAT.messages; i++) {
    const sender = i % 2 === 0 ? LONG_CHAT.a : LONG_CHAT.b
    // Every 7th a picture (wide and tall in turn), every 11th a voice message, the rest texts.
    const elem =
      i % 7 === 3
        ? ImElems.image(`/files/feed/post-${i % 6}.svg`, i % 2 ? 1000 : 500, i % 2 ? 500 : 1000)
        : i % 11 === 5
          ? ImElems.sound(DEMO_VOICE_URL, 2 + (i % 20))
          : ImElems.text(`${LINES[i % LINES.length]}（${i + 1}）`)
    // Two to eight minutes apart, so some rows carry a time label.
    messages.push({ sender, elem, timestamp: now - (LONG_CHAT.messages - i) * 60 * (2 + (i % 4) * 2) })
  }
  return [{ peer, messages, unread: 0 }]
}

export function seedChats(state: State, me: string) {
  // The service's accounts have cards like any user, so their chats have a title (and customer
  // service's the sending rules); none of them can sign in.
  for (const [uid, userName] of SERVICE_CARDS) {
    if (!state.users.has(uid)) state.users.set(uid, makeUser({ uid, mobile: '', pwdMd5: '', userName }))
  }
  return state.scenario === LONG_CHAT.scenario ? longChat(me, Math.floor(Date.now() / 1000)) : []
}

ImHub.addConversationSeeder(seedChats)
ImHub.addServiceAccount(CHAT_ACCOUNTS.service)

// The service account answers each text a moment later, as a person at the desk would.
ImHub.addC2CHooks({
  refuseSend: () => null,
  delivered(state, from, to, elem) {
    if (to !== CHAT_ACCOUNTS.service || elem.elemType !== 1) return
    setTimeout(() => ImHub.of(state).sendC2CMessage(CHAT_ACCOUNTS.service, from, ImElems.text(SERVICE_REPLY)), 300)
  },
})

/** A short tone as a WAV file: 8 kHz, 8 bit, mono. */
export function demoVoiceWav(seconds = 2): Uint8Array<ArrayBuffer> {
  const rate = 8000
  const n = rate * seconds
  const out = new Uint8Array(new ArrayBuffer(44 + n))
  const v = new DataView(out.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => v.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + n, true)
  text(8, 'WAVEfmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, rate, true)
  v.setUint32(28, rate, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, n, true)
  for (let i = 0; i < n; i++) out[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return out
}
