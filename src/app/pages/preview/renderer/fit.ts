/** Width and height in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

export interface FitInput {
  /** The installed phone app (else a browser). */
  native: boolean;
  fastModel: boolean;
  /** The phone's orientation type, as the screen-orientation service gives it. */
  orientation?: string;
  /** The design is taller than wide. */
  portraitDesign: boolean;
  /** The browser window is taller than wide. */
  windowTall: boolean;
  /** The slide container as laid out (the design's own size). */
  container: Size;
  /** Where the slide must fit: the fast model's partition, else the page's scrolling content. */
  area: Size;
  /** The page's scrolling content, also in the fast model. */
  content: Size;
  /** On-screen widths of the fast model's column and of the container (for the column origin). */
  columnWidth?: number;
  containerScreenWidth?: number;
}

export interface Fit {
  /** The scale the container is drawn at; also what the handles divide pointer moves by. */
  scale: number;
  origin: { x: number; y: number };
}

type Origin = 'column' | 'corner' | 'centred';

function ratio(a: Size, b: Size): number {
  const f = Math.min(a.width / b.width, a.height / b.height);
  return Number.isFinite(f) && f > 0 ? f : 1;
}

/** The container's scale and transform origin for the place it is shown in. */
export function containerFit(input: FitInput): Fit {
  const W = input.container;
  const f = ratio(input.area, W);
  const g = ratio(input.content, W);
  const half = f / 2 - 0.005;
  let scale = f;
  let origin: Origin = 'centred';
  if (input.fastModel) {
    const portrait = input.portraitDesign;
    if (input.native) {
      const landscape = input.orientation === 'landscape-primary';
      if (landscape) [scale, origin] = portrait ? [g - 0.0225, 'column'] : [half, 'corner'];
      else [scale, origin] = portrait ? [half, 'column'] : [f, 'corner'];
    } else if (input.windowTall) [scale, origin] = portrait ? [half, 'column'] : [f, 'corner'];
    else [scale, origin] = portrait ? [g - 0.005, 'column'] : [half, 'corner'];
  }
  const at =
    origin === 'column'
      ? { x: (input.columnWidth ?? 0) / 2 - (input.containerScreenWidth ?? 0) / 2 + 20, y: 0 }
      : origin === 'corner'
        ? { x: 0, y: 0 }
        : { x: (input.area.width - W.width * f) / 2, y: (input.area.height - W.height * f) / 2 };
  return { scale, origin: at };
}

/** The fit as the container's style. */
export function fitStyle(fit: Fit): { transform: string; transformOrigin: string } {
  return {
    transform: `scale(${fit.scale})`,
    transformOrigin: `${fit.origin.x}px ${fit.origin.y}px`,
  };
}
