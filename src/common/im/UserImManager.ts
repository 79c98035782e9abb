/** The IM connection singleton. */
export class UserImManager {
  private static single: UserImManager | null = null

  static instance(): UserImManager {
    return (UserImManager.single ??= new UserImManager())
  }

  async initImSdk(): Promise<void> {}

  async logoutIm(): Promise<void> {}
}
