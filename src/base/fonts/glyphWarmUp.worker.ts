import { warmGlyphs, type TextRun } from './glyphWarmUp'

// Measures what the page sends, on this otherwise idle thread (see glyphWarmUp).
self.onmessage = (e: MessageEvent<readonly TextRun[]>) => warmGlyphs(e.data)
