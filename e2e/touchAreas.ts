// What a finger can hit, measured in the page by asking the browser which element is at a point.

/**
 * In the page: the faults of the touch areas on the screen on top, as readable lines. A control
 * (button, link, checkbox, switch, menu entry, field) is judged when the point at its middle is
 * its own; one hidden under a layer with a ground of its own (a dialog, the open drawer) is not on
 * the screen. Its touch area (the control's box, and for a tick box the ring that ticks it), as
 * far as the window shows it, must be `min` px each way, and every point of it, corners included,
 * must be the control's own or a control's within it: an area that another control's area covers
 * is the other's. Controls beside each other in one scroller must not overlap at all.
 */
export function touchAreaFaults(min: number): string[] {
  const TOLERANCE = 0.5;
  // Near each corner: a corner rounded by 8 px gives up its outer 2.3 px along the diagonal.
  const CORNER = 3;
  const INSET = 1;
  const STEP = 4;
  const CONTROLS =
    'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="menuitem"]';
  type Area = { left: number; top: number; right: number; bottom: number };
  const faults: string[] = [];

  // Rings drawn under a small or round control, beside it, that pass their presses on to it.
  const RINGS = '[data-testid="tick-box-area"], [data-testid="code-box-area"]';
  const ringOf = (el: Element) => {
    for (let a = el.parentElement, depth = 0; a && depth < 2; a = a.parentElement, depth += 1) {
      const ring = [...a.children].find((child) => child.matches(RINGS));
      if (ring) return ring;
    }
    return null;
  };
  /** The control a press at `el` goes to: the nearest control out from it, or a ring's. */
  const controlAt = (el: Element | null): Element | null => {
    for (let e = el; e; e = e.parentElement) {
      if (e.matches(RINGS)) return e.parentElement?.querySelector('input') ?? null;
      if (e.matches(CONTROLS)) return e;
    }
    return null;
  };
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ||
    el.textContent?.trim().slice(0, 40) ||
    el.getAttribute('placeholder') ||
    el.tagName;
  const areaOf = (el: Element): Area => {
    const rects = [el.getBoundingClientRect()];
    const ring = ringOf(el);
    if (ring) rects.push(ring.getBoundingClientRect());
    return {
      left: Math.max(0, Math.min(...rects.map((r) => r.left))),
      top: Math.max(0, Math.min(...rects.map((r) => r.top))),
      right: Math.min(innerWidth, Math.max(...rects.map((r) => r.right))),
      bottom: Math.min(innerHeight, Math.max(...rects.map((r) => r.bottom))),
    };
  };
  /** The point is `el`'s own, or that of a control inside it, which takes its own presses. */
  const owns = (el: Element, x: number, y: number) => {
    const at = controlAt(document.elementFromPoint(x, y));
    return at !== null && (at === el || el.contains(at));
  };
  const grounded = (e: Element) =>
    e.tagName === 'IMG' ||
    !/^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(e).backgroundColor);
  /** What lies over `el` at the point is a layer of its own above it (a dialog, the drawer). */
  const underLayer = (el: Element, hit: Element) => {
    const other = controlAt(hit);
    for (let e = other ? other.parentElement : hit; e && !e.contains(el); e = e.parentElement) {
      if (grounded(e)) return true;
    }
    return false;
  };
  const scrollerOf = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return a;
    }
    return null;
  };
  const steps = (from: number, to: number) => {
    const count = Math.max(1, Math.ceil((to - from) / STEP));
    return Array.from({ length: count + 1 }, (_, i) => from + ((to - from) * i) / count);
  };

  const judged: Element[] = [];
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A disabled control takes no presses while it is so.
    if (el.matches(':disabled, [aria-disabled="true"]')) continue;
    const drawn = el.getBoundingClientRect();
    if (drawn.width === 0 || drawn.height === 0) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const area = areaOf(el);
    const [x, y] = [(area.left + area.right) / 2, (area.top + area.bottom) / 2];
    const hit = document.elementFromPoint(x, y);
    // Out of the window (the closed drawer), or folded away.
    if (!hit || area.right - area.left <= 0 || area.bottom - area.top <= 0) continue;
    const name = nameOf(el);
    if (!owns(el, x, y)) {
      if (!underLayer(el, hit)) {
        const by = controlAt(hit);
        faults.push(`"${name}" is covered at its middle by "${nameOf(by ?? hit)}"`);
      }
      continue;
    }
    judged.push(el);
    const [width, height] = [area.right - area.left, area.bottom - area.top];
    if (width < min - TOLERANCE || height < min - TOLERANCE) {
      faults.push(`"${name}" has a touch area of ${width.toFixed(1)} × ${height.toFixed(1)}`);
    }
    // A finger's square about the area's middle is wholly the control's, corners and all (a
    // rounded corner of a larger control may give its points to the ground beneath).
    const corners = [
      [x - min / 2 + CORNER, y - min / 2 + CORNER],
      [x + min / 2 - CORNER, y - min / 2 + CORNER],
      [x - min / 2 + CORNER, y + min / 2 - CORNER],
      [x + min / 2 - CORNER, y + min / 2 - CORNER],
    ];
    const missed = corners.filter(([cx, cy]) => !owns(el, cx!, cy!));
    if (missed.length > 0) {
      faults.push(`"${name}" does not reach ${missed.length} corners of a ${min}-px square`);
    }
    // No point of its box is another control's.
    const taken = steps(area.top + INSET, area.bottom - INSET).flatMap((py) =>
      steps(area.left + INSET, area.right - INSET).flatMap((px) => {
        const at = controlAt(document.elementFromPoint(px, py));
        return at && at !== el && !el.contains(at) && !at.contains(el) ? [{ px, py, at }] : [];
      }),
    );
    const first = taken[0];
    if (first) {
      faults.push(
        `"${name}" gives ${taken.length} points of its area to "${nameOf(first.at)}", first at ` +
          `${(first.px - area.left).toFixed(0)},${(first.py - area.top).toFixed(0)}`,
      );
    }
  }

  // Beside each other in one scroller, two areas keep apart however little they meet.
  const areas = judged.map((el) => ({ el, area: areaOf(el), scroller: scrollerOf(el) }));
  for (const [i, a] of areas.entries()) {
    for (const b of areas.slice(i + 1)) {
      if (a.scroller !== b.scroller || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const across = Math.min(a.area.right, b.area.right) - Math.max(a.area.left, b.area.left);
      const down = Math.min(a.area.bottom, b.area.bottom) - Math.max(a.area.top, b.area.top);
      if (across > TOLERANCE && down > TOLERANCE) {
        faults.push(
          `"${nameOf(a.el)}" and "${nameOf(b.el)}" overlap by ${across.toFixed(1)} × ${down.toFixed(1)}`,
        );
      }
    }
  }
  return faults;
}
