import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import './scrollArea.css';

/** Shortest the thumb gets, so that a long page keeps one that can be seen. */
const MIN_THUMB = 48;

/**
 * A vertical scroll area whose scroll bar stays in sight: phones hide their own at rest, so
 * the area hides the browser's and draws a thumb of its own, none while everything fits. The
 * thumb follows scrolling and the sizes of the area and of the children it was mounted with.
 */
export function ScrollArea(props: { style?: CSSProperties; testId?: string; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const area = scroller.current;
    const bar = thumb.current;
    if (!area || !bar) return undefined;
    const place = () => {
      const { scrollHeight, clientHeight, scrollTop } = area;
      const range = scrollHeight - clientHeight;
      bar.hidden = range <= 0;
      if (range <= 0) return;
      const length = Math.min(
        clientHeight,
        Math.max(MIN_THUMB, (clientHeight / scrollHeight) * clientHeight),
      );
      bar.style.height = `${length}px`;
      bar.style.transform = `translateY(${(scrollTop / range) * (clientHeight - length)}px)`;
    };
    place();
    area.addEventListener('scroll', place, { passive: true });
    if (typeof ResizeObserver === 'undefined')
      return () => area.removeEventListener('scroll', place);
    const sizes = new ResizeObserver(place);
    sizes.observe(area);
    for (const child of Array.from(area.children)) sizes.observe(child);
    return () => {
      area.removeEventListener('scroll', place);
      sizes.disconnect();
    };
  }, []);

  return (
    <div className="scroll-area" style={props.style}>
      <div ref={scroller} className="scroll-area-content" data-testid={props.testId}>
        {props.children}
      </div>
      <div
        ref={thumb}
        className="scroll-area-thumb"
        data-testid="scroll-thumb"
        aria-hidden
        hidden
      />
    </div>
  );
}
