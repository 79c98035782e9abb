import { useEffect, useRef, type CSSProperties } from 'react'

// An embedded native view. The platform side registers a factory per view type; each created
// view gets an id that the owner uses to name the view's channels.

export interface PlatformViewFactory {
  /** Builds the view inside the container; answers its disposer. */
  create(id: number, container: HTMLElement): () => void
  /** Gets ready for a view that is about to be built (fetches its code). */
  prepare?(): void
}

const factories = new Map<string, PlatformViewFactory>()
const wanted = new Set<string>()
let nextId = 0

export function registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory)
  if (wanted.delete(viewType)) factory.prepare?.()
}

/** A screen that will show this view soon lets the platform get ready while the screen loads. */
export function preparePlatformView(viewType: string): void {
  const factory = factories.get(viewType)
  if (factory) factory.prepare?.()
  else wanted.add(viewType)
}

export interface PlatformViewProps {
  viewType: string
  onPlatformViewCreated?: (id: number) => void
  style?: CSSProperties
  /** Touches pass through the view (effects overlays). */
  ignoreTouches?: boolean
}

export function PlatformView({ viewType, onPlatformViewCreated, style, ignoreTouches }: PlatformViewProps) {
  const ref = useRef<HTMLDivElement>(null)
  const created = useRef(onPlatformViewCreated)
  created.current = onPlatformViewCreated
  useEffect(() => {
    const el = ref.current
    const factory = factories.get(viewType)
    if (!el || !factory) return
    const id = nextId++
    const dispose = factory.create(id, el)
    created.current?.(id)
    return dispose
  }, [viewType])
  return (
    <div
      ref={ref}
      data-view-type={viewType}
      dir="ltr"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', pointerEvents: ignoreTouches ? 'none' : undefined, ...style }}
    />
  )
}
