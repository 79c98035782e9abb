import { createRoot, type Root, type RootOptions } from 'react-dom/client'

/**
 * Events a root leaves to the elements themselves. React listens at its root for every event it
 * knows, in both phases, and two of them come at every frame of a scroll: the scroll (which the
 * root hears only for `onScrollCapture`; an element's `onScroll` has a listener of its own) and a
 * finger's move (heard only for `onTouchMove`). Each ran React's dispatch, a walk up the tree from
 * the target, in every frame of every scroll. The app uses none of these props: a finger's move is
 * listened for on the element, natively.
 */
export const ROOT_UNHEARD_EVENTS: ReadonlySet<string> = new Set(['scroll', 'scrollend', 'touchmove'])

/** A React root that does not listen at its container for `ROOT_UNHEARD_EVENTS`. */
export function createAppRoot(container: Element, options?: RootOptions): Root {
  // React adds its root listeners while the root is made: only those are left out.
  const own = Object.getOwnPropertyDescriptor(container, 'addEventListener')
  const add = container.addEventListener
  Object.defineProperty(container, 'addEventListener', {
    configurable: true,
    value(this: Element, type: string, listener: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) {
      if (!ROOT_UNHEARD_EVENTS.has(type)) add.call(this, type, listener, opts)
    },
  })
  try {
    return createRoot(container, options)
  } finally {
    if (own) Object.defineProperty(container, 'addEventListener', own)
    else delete (container as { addEventListener?: unknown }).addEventListener
  }
}
