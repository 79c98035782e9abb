// The logged-in account; the same record is the stored "userInfo" entry and a row of the account table.
export class AccountModel {
  userId = 0
  account = ''
  pwd = ''
  headUrl = ''
  userName = ''
  registerTime = 0
  registerTimeAwayNow = ''
  secretKey = ''
  sessionKey = ''
  ticket = ''
  uniqKey = ''
  webTicket = ''
  addTime = 0
}
