/*
 * Draws the animated waiting indicator. On each animation frame the elapsed time becomes a
 * position in the cycle, from which the dots' radius and the ring's rotation follow; storing them
 * in state redraws the ring. The next radius can depend on the last one, so it is carried from
 * frame to frame, and the loop runs until the component unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { scaledMs } from '../../platform/ui';
import {
  CYCLE_MS,
  DOTS,
  controllerValue,
  dotOffset,
  nextRadius,
  rotationTurns,
} from './loader_animation';
import { MATERIAL } from './material_colors';

/** The centre image of the ring: the launcher icon, 40 × 40. */
export function DotImg() {
  // The parent box has no size, so an offset of minus half the 40 px side centres the icon on the
  // point the ring turns around.
  return (
    <img
      src="/assets/ic_launcher.webp"
      width={40}
      height={40}
      alt=""
      style={{ position: 'absolute', left: -20, top: -20, maxWidth: 'none' }}
    />
  );
}

/**
 * `x` and `y` give the dot's centre, so half its size is taken off: a 10 px dot at x = 40 starts
 * at 35.
 */
export function Dot({ size, color, x, y }: { size: number; color: string; x: number; y: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        width: size,
        height: size,
        left: x - size / 2,
        top: y - size / 2,
        borderRadius: '50%',
        background: color,
      }}
    />
  );
}

/**
 * The waiting indicator: its text line over the ring of eight dots around the launcher icon. Each
 * mount starts a new cycle; a redraw with another text keeps the animation going.
 */
export function LoaderRing({ text, fontSize }: { text: string; fontSize: number }) {
  const [frame, setFrame] = useState({ v: 0, radius: 0 });
  // The tick closure is made once, at mount, and would keep seeing the first `frame`; the ref
  // gives it the latest radius.
  const radius = useRef(0);
  useEffect(() => {
    let raf = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // A frame's timestamp can be slightly earlier than `start`; `controllerValue` turns the
      // negative result into 0. The cycle length is asked for on every tick, so a changed scale
      // applies while the ring is running.
      const v = controllerValue(now - start, scaledMs(CYCLE_MS));
      radius.current = nextRadius(v, radius.current);
      setFrame({ v, radius: radius.current });
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    // `raf` holds the id of the latest request, so cancelling it ends the chain.
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    <div
      style={{
        width: 200,
        height: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ textAlign: 'center', fontWeight: 700, color: MATERIAL.blue[700], fontSize }}>
        {text}
      </div>
      <div
        style={{
          width: 100,
          height: 150,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          className="loader-ring"
          data-radius={frame.radius.toFixed(1)}
          style={{
            position: 'relative',
            width: 0,
            height: 0,
            transform: `rotate(${rotationTurns(frame.v)}turn)`,
          }}
        >
          <DotImg />
          {DOTS.map((d) => {
            // Only the radius enters here; the turning comes from the parent's `rotate`, which
            // carries the icon along with the dots.
            const o = dotOffset(d.k, frame.radius);
            return <Dot key={d.k} size={d.size} color={d.color} x={o.x} y={o.y} />;
          })}
        </div>
      </div>
    </div>
  );
}
