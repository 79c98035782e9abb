/*
 * Draws a row of tab buttons and reports the tapped index. It holds no state, so the mark moves
 * only when the caller passes the new index back as `selected`.
 */
import { Colors } from '../base/theme/Colors'

/** The bills' and the tickets' tab bar: the chosen label bold and dark over a short brand bar. */
export function TabBar({ labels, selected, onSelect, spread }: { labels: string[]; selected: number; onSelect: (i: number) => void; spread: boolean }) {
  // With spread the tabs share the width equally; without it the row scrolls sideways when too
  // long. Labels are also the keys, so they must differ.
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', overflowX: 'auto', height: 44, background: Colors.white }}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === i}
          onClick={() => onSelect(i)}
          style={{ flex: spread ? 1 : 'none', position: 'relative', padding: '0 20px', background: 'none', border: 'none', fontSize: 15, fontWeight: selected === i ? 700 : 400, color: selected === i ? Colors.textTitle : Colors.textSecondary }}
        >
          {label}
          {selected === i && <span style={{ position: 'absolute', left: '50%', bottom: 4, width: 18, height: 4, marginLeft: -9, borderRadius: 2, background: Colors.brand }} />}
        </button>
      ))}
    </div>
  )
}
