// Controllers are plain classes without React: they talk to their state through a narrow interface.

export class NullController {
  /** Called once when the owning state starts. */
  initState(): void {}
}

export class KivoBaseController<S = unknown> extends NullController {
  state!: S
}
