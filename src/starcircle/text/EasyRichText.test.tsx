/*
 * Tests how a post text is cut into pieces, drawn, clipped, tapped, copied and measured.
 * dynamicRichTextParts turns the raw text and the reply-to name into the shown text and its
 * patterns, processStrList cuts that text at the matches, and EasyRichText draws each piece with a
 * builder or as plain text. Opening a user, launching an address and the toast are mocks shared by
 * the whole file and cleared before each test, so a tap is judged by the mock it reached. The
 * measuring tests supply their own scrollHeight.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EasyRichText, MENTION_PATTERN, isExpansion, processStrList, shownMentionText, type EasyRichTextPattern } from './EasyRichText'
import { dynamicRichTextParts, dynamicRichTextWidget, webAddress } from './dynamicRichTextWidget'

/**
 * vi.mock is moved above the imports, and its factory runs while they load; a plain const would
 * not be initialised by then, so the mocks are made through vi.hoisted.
 */
const push = vi.hoisted(() => vi.fn())
vi.mock('../../main/utils/live_push_helper', () => ({ gotoUserInfoPage: push }))
const launch = vi.hoisted(() => vi.fn(() => true))
vi.mock('../../platform/app/UrlLauncher', () => ({ UrlLauncher: { launch } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../../base/widgets/Toast', () => ({ showToast: toast }))

// mockClear forgets the calls but keeps the implementation, so launch goes on returning true.
beforeEach(() => {
  push.mockClear()
  launch.mockClear()
  toast.mockClear()
})

const p = (targetString: string): EasyRichTextPattern => ({ targetString })
const feedPatterns = (name = '') => dynamicRichTextParts('', { replayToUserName: name }).patterns
/** The pieces of a post text that some pattern matches whole. */
const matched = (text: string, name = '') => {
  const { text: shown, patterns } = dynamicRichTextParts(text, { replayToUserName: name })
  // Uses the same anchored test as the drawing code but asks for no builder; the plain text
  // between matches drops out.
  return processStrList(patterns, shown).filter((piece) => patterns.some((q) => new RegExp(`^${q.targetString}$`, 'u').test(piece)))
}

describe('cutting a text', () => {
  it.each<[string, EasyRichTextPattern[], string, string[]]>([
    ['an empty text is one empty piece', [p('a')], '', ['']],
    ['no match leaves the whole text', [p('x')], 'abc', ['abc']],
    ['a text that is one match has an empty piece on each side', [p(MENTION_PATTERN)], '@bob(12)', ['', '@bob(12)', '']],
    ['a match inside the text', [p('b+')], 'abbc', ['a', 'bb', 'c']],
    ['of two matches at one place the earlier pattern wins', [p('ab'), p('abc')], 'abcd', ['', 'ab', 'cd']],
    ['an overlapping later match is dropped', [p('abc'), p('cde')], 'abcdef', ['', 'abc', 'def']],
    // ab..bc..cd chain: bc starts inside ab and goes; cd starts at ab's end and stays.
    ['in a chain only matches after the last kept one stay', [p('ab'), p('bc'), p('cd')], 'abcd', ['', 'ab', '', 'cd', '']],
    ['a pattern that does not compile is skipped', [p('('), p('b')], 'abc', ['a', 'b', 'c']],
  ])('%s', (_, patterns, text, pieces) => {
    expect(processStrList(patterns, text)).toEqual(pieces)
  })

  // The address also matches inside the anchor, but the anchor starts earlier, so the address
  // begins before the end of a kept match and is dropped.
  it('an anchor is one piece, its address not cut out', () => {
    const a = '<a href="https://example.org/x">详情</a>'
    expect(matched(`看 ${a} 吧`)).toEqual([a])
  })
})

describe('the post text patterns', () => {
  it.each([
    ['a mention in a longer text', '今天和 @bob(12) 去看海', ['@bob(12)']],
    ['a mention with a blank before the bracket', '谢谢 @bob(12 )!', ['@bob(12 )']],
    ['a name with blanks and brackets', '@a (b) c(34) 好', ['@a (b) c(34)']],
    ['an address starting with www.', '看 www.example.com 吧', ['www.example.com']],
    ['an address with a path and query', '看 https://example.net/a?b=1&c=2 吧', ['https://example.net/a?b=1&c=2']],
    ['a file-like word', '歌词在 lyrics.txt 里', ['lyrics.txt']],
    ['a word without a domain ending', '数字 3.14 和 a.B', []],
  ])('%s', (_, text, pieces) => {
    expect(matched(text)).toEqual(pieces)
  })

  // These names hold characters with a meaning in expressions. Taken unescaped, 'a(b' would not
  // compile and its pattern would be skipped, and 'x*y' would not match its own text.
  it.each(['bob', 'a(b', 'x*y', 'a.b', 'c)d', '[z]', 'a+?{2}|$^'])('the reply-to name %s is matched as itself', (name) => {
    const { text } = dynamicRichTextParts('回复 dezuzi' + name + '(9): 你好', { replayToUserName: name })
    expect(text).toBe(`回复 @${name}: 你好`)
    expect(matched('回复 dezuzi' + name + '(9): 你好', name)[0]).toBe(`@${name}: `)
  })

  // The second text has '): ' twice; a greedy cut would take '你说的(对): ' away with the prefix.
  it.each([
    ['a reply without the prefix keeps its text', '你好', '回复 @bob: 你好'],
    ['only the leading prefix goes, through its first "): "', '回复 dezuzibob(9): 你说的(对): 吧', '回复 @bob: 你说的(对): 吧'],
  ])('%s', (_, content, shown) => {
    expect(dynamicRichTextParts(content, { replayToUserName: 'bob' }).text).toBe(shown)
  })

  it('a generated text never throws and its pieces always join to it', () => {
    // Fragments rather than single letters, so that mentions, addresses and half-open anchors turn
    // up by chance. The emoji takes two UTF-16 units and would show a cut through its middle.
    const alphabet = ['@', '(', ')', ' ', '1', '2', 'a', 'b', '.', 'com', 'www.', 'http://', '<a href="', '">', '</a>', '中', '文', ':', '/', '\n', '😀', '*', '[']
    let seed = 7
    // A fixed seed gives the same texts on every run, so a failure can be repeated. The result is
    // at least 0 and below 1, which keeps the indexes inside the alphabet.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
    for (let run = 0; run < 500; run++) {
      let text = ''
      const length = Math.floor(next() * 40)
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)]
      const name = alphabet[Math.floor(next() * alphabet.length)] + alphabet[Math.floor(next() * alphabet.length)]
      const { text: shown, patterns } = dynamicRichTextParts(text, { replayToUserName: run % 2 ? name : '' })
      // No character may be lost, doubled or moved by the cutting, whatever the patterns match.
      expect(processStrList(patterns, shown).join('')).toBe(shown)
      expect(() => render(<EasyRichText text={shown} patternList={patterns} defaultStyle={{ fontSize: 14 }} maxLines={2} />).unmount()).not.toThrow()
    }
  })
})

describe('drawing a text', () => {
  it.each([
    ['markup stays text', '<b>粗</b> <img src=x onerror=alert(1)> 好', '<b>粗</b> <img src=x onerror=alert(1)> 好'],
    ['markup beside a mention stays text', '<i>@bob(12)</i>', '<i>@bob</i>'],
    ['an anchor shows only its text', '<script>x</script><a href="https://example.org/x">详情</a>', '<script>x</script>详情'],
  ])('%s', (_, text, shown) => {
    const { text: t, patterns } = dynamicRichTextParts(text)
    const { container } = render(<EasyRichText text={t} patternList={patterns} defaultStyle={{ fontSize: 14 }} maxLines={2} />)
    const box = container.firstElementChild!
    // The anchor is drawn as a span too, so not even an `a` element may appear.
    expect(box.querySelector('b, i, img, script, a')).toBeNull()
    expect(box.textContent).toBe(shown)
  })
})

describe('the line limit', () => {
  // Both texts are long enough for the clip to be set: 'a\nb\nc' has 5 characters, and 5 + 1 is
  // over 2. Without a real layout only the styles can be checked: 14 * 1.4 gives lines of 19.6 px,
  // so the heights are 39.2 and 58.8.
  it.each([
    ['three lines past a two-line limit', 'a\nb\nc', 2],
    ['a long line that wraps', '好'.repeat(400), 3],
  ])('%s are clipped at the limit', (_, text, maxLines) => {
    const { container } = render(<EasyRichText text={text} patternList={[]} defaultStyle={{ fontSize: 14 }} maxLines={maxLines} />)
    const box = container.firstElementChild as HTMLElement
    expect(box.style.overflow).toBe('hidden')
    expect(parseFloat(box.style.maxHeight)).toBeCloseTo(maxLines * parseFloat(box.style.lineHeight))
  })
})

describe('what a tap opens', () => {
  const show = (text: string, name = '', uid = 0) => render(<>{dynamicRichTextWidget(text, { fontSize: 14 }, { replayToUserName: name, replayToUserID: uid })}</>)

  it.each([
    ['@bob(12) 好', 'bob'],
    ['@bob(12 ) 好', 'bob'],
  ])('the mention in %s shows @bob and opens user 12', (text) => {
    show(text)
    const link = screen.getByRole('link')
    expect(link.textContent).toBe('@bob')
    fireEvent.click(link)
    expect(push).toHaveBeenCalledWith('12')
  })

  // The shown text no longer holds '(9)', so the id is also handed over beside the text.
  it('the reply-to name shows grey without its at sign and opens the replied user', () => {
    show('回复 dezuzibob(9): 好', 'bob', 9)
    const link = screen.getAllByRole('link')[0]
    expect(link.textContent).toBe('bob: ')
    expect(link.style.color).toBe('rgb(140, 140, 140)')
    fireEvent.click(link)
    expect(push).toHaveBeenCalledWith('9')
  })

  it.each([
    ['www.example.com', 'www.example.com', 'https://www.example.com'],
    ['https://example.net/a', 'https://example.net/a', 'https://example.net/a'],
    ['lyrics.txt', 'lyrics.txt', 'https://lyrics.txt'],
    ['<a href="https://example.org/x">详情</a>', '详情', 'https://example.org/x'],
    ['<a href="www.example.org">看看</a>', '看看', 'https://www.example.org'],
  ])('%s shows %s and opens %s', (text, shown, address) => {
    show(`前 ${text} 后`)
    const link = screen.getByRole('link')
    expect(link.textContent).toBe(shown)
    fireEvent.click(link)
    expect(launch).toHaveBeenCalledWith(address)
  })

  // Both are still drawn as links, or getByRole would throw; only the tap has no effect.
  it.each(['javascript:alert.cn', '<a href="ftp://example.org">文件</a>'])('%s opens nothing', (text) => {
    show(text)
    fireEvent.click(screen.getByRole('link'))
    expect(launch).not.toHaveBeenCalled()
  })

  it.each([
    ['http://a.b', 'http://a.b'],
    ['a.com:8080/x', 'https://a.com:8080/x'],
    ['data:text.html', null],
  ])('the address of %s is %s', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })
})

describe('copying by a long press', () => {
  let writeText: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // Set before the render, so that the timer of the press is already a fake one.
    vi.useFakeTimers()
    writeText = vi.fn(() => Promise.resolve())
    // jsdom has no clipboard of its own; `configurable` lets the next test define it again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } })
  })
  afterEach(() => vi.useRealTimers())

  it('copies the shown text of a reply, and the press opens nothing', async () => {
    render(<>{dynamicRichTextWidget('回复 dezuzibob(9): 好', { fontSize: 13 }, { replayToUserName: 'bob', replayToUserID: 9 })}</>)
    const link = screen.getAllByRole('link')[0]
    fireEvent.pointerDown(link)
    // The async form also lets the promise of writeText settle, and the toast depends on that.
    await vi.advanceTimersByTimeAsync(600)
    fireEvent.pointerUp(link)
    // A browser sends this click after the release; were it not swallowed, the copy would also
    // open the user.
    fireEvent.click(link)
    expect(writeText).toHaveBeenCalledWith('回复 @bob: 好')
    expect(toast).toHaveBeenCalledWith('文本复制成功')
    expect(push).not.toHaveBeenCalled()
  })

  it('does nothing when turned off', async () => {
    render(<>{dynamicRichTextWidget('好', { fontSize: 13 }, { longPress: false })}</>)
    fireEvent.pointerDown(screen.getByText('好'))
    await vi.advanceTimersByTimeAsync(600)
    expect(writeText).not.toHaveBeenCalled()
  })
})

describe('isExpansion', () => {
  // jsdom lays nothing out: each character stands 14 px wide here, lines 19.6 px high.
  let height: PropertyDescriptor | undefined
  beforeEach(() => {
    height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const width = parseFloat(this.style.width)
        // Rounds up to whole lines, from the text and width the measured element really carries,
        // so shortened mentions and the minimum width count.
        return Math.ceil(((this.textContent ?? '').length * 14) / width) * 19.6
      },
    })
  })
  afterEach(() => {
    if (height) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', height)
  })

  it.each([
    ['an empty text', '', 140, false],
    ['two lines', '一'.repeat(20), 140, false],
    ['three lines', '一'.repeat(21), 140, true],
    ['two lines once the mention ids are left out', '一'.repeat(14) + '@bo(123456789)', 140, false],
    ['a width under 50 counts as 50', '一'.repeat(7), 10, false],
  ])('%s', (_, text, width, folds) => {
    expect(isExpansion(text, width)).toBe(folds)
  })

  it('measures mentions as the at sign and the name', () => {
    expect(shownMentionText('a @bob(12) b @c d(3 )!')).toBe('a @bob b @c d!')
  })
})

it('the mention pattern finds the shortest mention', () => {
  // The place in the list counts: when several patterns match a whole piece, the drawing takes the
  // last one's builder.
  expect(feedPatterns().at(-1)!.targetString).toBe(MENTION_PATTERN)
  expect(matched('@a(1)(2) @b(3)')).toEqual(['@a(1)', '@b(3)'])
})
