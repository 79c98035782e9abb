/** One tab of the main screen's bottom bar. */
export class MainBottomItemModel {
  constructor(
    /** Asset file shown while the tab is selected. */
    readonly selectedIcon: string,
    readonly defaultIcon: string,
    readonly title: string,
    /** The pager index the tab selects. */
    readonly index: number,
  ) {}
}
