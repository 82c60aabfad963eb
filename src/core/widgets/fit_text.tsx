import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import './kit.css';

export interface FitTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text at its own size, made smaller when it is wider than its box (never larger),
 * so a long figure stays whole instead of losing its end.
 */
export const FitText = memo(function FitText({ text, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      element.style.fontSize = '';
      const room = element.clientWidth;
      const needed = element.scrollWidth;
      if (room > 0 && needed > room) {
        const size = Number.parseFloat(getComputedStyle(element).fontSize);
        element.style.fontSize = `${Math.floor(((size * room) / needed) * 10) / 10}px`;
      }
    };
    fit();
    if (typeof ResizeObserver !== 'function' || !element.parentElement) return;
    // The box's width decides; the text's own height changes as it shrinks.
    let width = element.parentElement.clientWidth;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width ?? 0;
      if (next > 0 && next !== width) {
        width = next;
        fit();
      }
    });
    observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={ref} className={className ? `vr-fit-text ${className}` : 'vr-fit-text'} style={style}>
      {text}
    </span>
  );
});
