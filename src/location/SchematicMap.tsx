/*
 * Draws a fixed street plan with a hub label and a pin, and reports where the plan was clicked. It
 * keeps no state: the parent turns a click into a new `pin` and passes it back, and until then the
 * marker does not move. Only the layer holding the drawing listens for clicks. The controls in
 * `children` are its siblings, so their clicks do not bubble into it, and the marker ignores the
 * pointer so that a click on it reaches the plan beneath.
 */
import type { MouseEvent, ReactNode } from "react";
import { MapPin } from "lucide-react";
import type { PinPoint } from "./hubRouting";

/**
 * Each value is a key of `PALETTES`; the style changes colours only, not the drawn shapes.
 */
export type MapStyle = "standard" | "satellite";

export interface SchematicMapProps {
  mapStyle: MapStyle;
  /**
   * Percentages from the top-left corner, so the marker keeps its relative place when the map is
   * resized. The marker's bottom centre sits on this point: { x: 50, y: 50 } is the middle.
   */
  pin: PinPoint;
  pinLabel: string;
  hubLabel: string;
  /**
   * Shown as the tooltip of `hubLabel`, which has room for a short name only.
   */
  hubTitle: string;
  /** Offset of the click from the map's top-left corner, with the map's size, in pixels. */
  onMapClick: (offsetX: number, offsetY: number, width: number, height: number) => void;
  /** Controls laid over the map; their clicks do not move the pin. */
  children?: ReactNode;
}

/**
 * The `Record` type makes the compiler demand a full set of colours for any style added to
 * `MapStyle`.
 */
const PALETTES: Record<MapStyle, { ground: string; block: string; park: string; water: string; road: string; lane: string }> = {
  standard: { ground: "#eef2e6", block: "#e2e8f0", park: "#bbf7d0", water: "#bae6fd", road: "#ffffff", lane: "#f8fafc" },
  satellite: { ground: "#3f4a32", block: "#57534e", park: "#365314", water: "#1e3a5f", road: "#a8a29e", lane: "#78716c" },
};

/** A drawn street plan of the town centre: appearance only, nothing is fetched. */
export function SchematicMap({ mapStyle, pin, pinLabel, hubLabel, hubTitle, onMapClick, children }: SchematicMapProps) {
  const colours = PALETTES[mapStyle];
  const click = (event: MouseEvent<HTMLDivElement>) => {
    // `currentTarget` is the whole click layer, whereas `target` could be a single road or block
    // inside the drawing and would give offsets from the wrong corner.
    const rect = event.currentTarget.getBoundingClientRect();
    // A box without width or height offers no scale for the offsets, so the click is dropped.
    if (rect.width === 0 || rect.height === 0) return;
    // Both values are relative to the viewport, so scrolling cancels out. With the map's left edge
    // at 40 and its width 400, a click at 140 gives an offset of 100, a quarter of the way across.
    onMapClick(event.clientX - rect.left, event.clientY - rect.top, rect.width, rect.height);
  };

  return (
    <div className="relative h-56 overflow-hidden rounded-xl border border-slate-200 sm:h-64">
      <div role="group" aria-label="Delivery map: click to move the pin" onClick={click} className="absolute inset-0 cursor-crosshair">
        <svg viewBox="0 0 400 240" preserveAspectRatio="none" className="h-full w-full" aria-hidden>
          <rect width="400" height="240" fill={colours.ground} />
          <path d="M0 180 C 90 150, 160 215, 250 190 S 360 150, 400 165 L 400 185 C 350 172, 300 215, 250 210 S 90 172, 0 200 Z" fill={colours.water} />
          <rect x="255" y="25" width="70" height="50" rx="6" fill={colours.park} />
          <rect x="30" y="110" width="55" height="40" rx="6" fill={colours.park} />
          {[
            [110, 20, 60, 45],
            [190, 20, 45, 45],
            [110, 95, 60, 50],
            [190, 95, 45, 50],
            [255, 95, 70, 50],
            [30, 20, 55, 65],
            [345, 25, 45, 120],
          ].map(([x, y, w, h]) => (
            <rect key={`${x}-${y}`} x={x} y={y} width={w} height={h} rx="3" fill={colours.block} />
          ))}
          <g stroke={colours.road} strokeLinecap="round">
            <path d="M0 82 H400" strokeWidth="9" />
            <path d="M98 0 V240" strokeWidth="9" />
            <path d="M245 0 V170" strokeWidth="7" />
            <path d="M0 160 L400 150" strokeWidth="7" />
          </g>
          <g stroke={colours.lane} strokeWidth="3">
            <path d="M180 0 V150" />
            <path d="M335 0 V150" />
            <path d="M98 20 H400" />
          </g>
        </svg>
      </div>

      <span title={hubTitle} className="absolute left-2 top-2 rounded-md bg-emerald-700 px-2 py-1 text-[10px] font-bold text-white shadow">
        {hubLabel}
      </span>

      <span
        className="pointer-events-none absolute flex -translate-x-1/2 -translate-y-full flex-col items-center"
        style={{ left: `${pin.x}%`, top: `${pin.y}%` }}
      >
        <span className="whitespace-nowrap rounded-md bg-slate-900 px-1.5 py-0.5 text-[10px] font-bold text-white shadow">{pinLabel}</span>
        <MapPin className="h-7 w-7 fill-rose-500 text-white drop-shadow" aria-hidden />
      </span>

      {children}
    </div>
  );
}
