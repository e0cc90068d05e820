/**
 * Emotion adds a component's keyframes to the page the first time the component is drawn, and
 * Chromium then restyles every element of the document: on a slow phone that was most of the
 * first tap of each start, since a tap draws the first ripple. A ripple drawn once, hidden, in
 * idle time puts its rules in place before any tap; Emotion keeps them after it is gone.
 */
import { useEffect, useRef, useState, type ForwardRefExoticComponent, type RefAttributes } from 'react';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { whenIdle } from '@/platform/idle';

// Declared as the render function it wraps; at run time it is the forwardRef component.
const TouchRipple = TouchRippleRender as unknown as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

function HiddenRipple({ onDrawn }: { onDrawn: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    // The callback runs once the ripple is drawn, its rules with it.
    ripple.current?.start(undefined, { pulsate: true }, onDrawn);
    // Only once: a new `onDrawn` is the same request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span aria-hidden style={{ display: 'none' }}>
      <TouchRipple ref={ripple} />
    </span>
  );
}

/** Draws a ripple once, out of sight, when the page is first idle. */
export function StyleWarmUp() {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  useEffect(() => whenIdle(() => setPhase((p) => (p === 'waiting' ? 'drawing' : p))), []);
  return phase === 'drawing' ? <HiddenRipple onDrawn={() => setPhase('done')} /> : null;
}
