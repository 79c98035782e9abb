/** The room state the room screen and its panels share while a room is open. */
export class LiveRoomShareInfoModel {
  private static single: LiveRoomShareInfoModel | null = null

  static instance(): LiveRoomShareInfoModel {
    return (LiveRoomShareInfoModel.single ??= new LiveRoomShareInfoModel())
  }

  /** Users whose chat lines this user does not want to see in the current room. */
  shieldIds: number[] | null = null
  /** The user's `FollowRelation` to the current room's host. */
  relation = 0
  private listeners = new Set<() => void>()

  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  changePlayerRelation(relation: number): void {
    this.relation = relation
    for (const l of [...this.listeners]) l()
  }

  addShield(userId: number): void {
    if (!this.shieldIds || this.shieldIds.length === 0) this.shieldIds = []
    this.shieldIds.push(userId)
  }

  removeShield(userId: number): void {
    if (!this.shieldIds || this.shieldIds.length === 0) return
    const i = this.shieldIds.indexOf(userId)
    if (i >= 0) this.shieldIds.splice(i, 1)
  }

  /** The id is decimal text; anything else is never shielded. */
  isHaveShield(userId: string): boolean {
    if (!this.shieldIds || this.shieldIds.length === 0 || !/^-?[0-9]+$/.test(userId)) return false
    return this.shieldIds.includes(Number(userId))
  }

  /** The shield list reply's ids, replacing the list without notice. */
  replaceShields(ids: number[]): void {
    this.shieldIds = ids
  }

  clearAll(): void {
    this.shieldIds = []
    this.relation = 0
  }
}
