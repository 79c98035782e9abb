/** One frame colour style of a chat line in a live room. Colours are 0xAARRGGBB. */
export class LiveChatCommendSettingModel {
  constructor(
    readonly color: number,
    readonly name: string,
    readonly borderColor: number | null = null,
    readonly isAnnual = false,
  ) {}
}

let dic: ReadonlyMap<string, LiveChatCommendSettingModel> | null = null

export class LiveChatCommendSetting {
  /** The styles by id, in the order the VIP colour page offers them. A chat line without an id uses "0". */
  static get liveChatCommendDic(): ReadonlyMap<string, LiveChatCommendSettingModel> {
    dic ??= new Map([
      ['0', new LiveChatCommendSettingModel(0xff000000, '默认黑')],
      ['1', new LiveChatCommendSettingModel(0xffde55b9, '神秘粉')],
      ['2', new LiveChatCommendSettingModel(0xff3e6ae8, '成熟蓝')],
      ['3', new LiveChatCommendSettingModel(0xff459559, '活力绿')],
      ['4', new LiveChatCommendSettingModel(0xffeeb37f, '年费', 0xffffeddc, true)],
    ])
    return dic
  }

  static get liveChatCommendList(): LiveChatCommendSettingModel[] {
    return [...LiveChatCommendSetting.liveChatCommendDic.values()]
  }
}
