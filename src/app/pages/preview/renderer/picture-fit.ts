import { getImageRatioStyle } from '../../../core/media';

/** Which kind of picture is fitted: each keeps its proportions its own way. */
export type PictureMember = 'design' | 'media' | 'placeholder' | 'logo';

export interface PictureFitInput {
  member: PictureMember;
  /** The object's size in design units, and the core's own scale of it. */
  tx: number;
  ty: number;
  ratiox: number;
  ratioy: number;
  designWidth: number;
  designHeight: number;
  /** The slide's scale. */
  x: number;
  y: number;
  /** The core's `ratio`: "1" keeps the picture's proportions. */
  ratio: unknown;
  /** The object stretched over the design. */
  stretched: boolean;
  /** The picture's natural size. */
  nw: number;
  nh: number;
  /** The record has a change set. */
  hasChangeSet: boolean;
  /** The change set's "imageratio" of this object, if any. */
  imageratio: string | undefined;
}

/** The picture element's style: what is set (undefined: left as it is). */
export interface PictureFit {
  width?: string;
  height?: string;
  objectFit?: string;
}

const KEEP: Record<PictureMember, 'contain' | 'ratio style'> = {
  design: 'contain',
  media: 'contain',
  placeholder: 'ratio style',
  logo: 'ratio style',
};

/**
 * The size a picture shows at in its object's box: fitted into the box, then filled, stretched
 * or kept in proportion as the object and the change set's "imageratio" ask.
 */
export function fitPicture(i: PictureFitInput): PictureFit {
  const bw = Math.min(Math.trunc(i.tx * i.ratiox), i.designWidth);
  const bh = Math.min(Math.trunc(i.ty * i.ratioy), i.designHeight);
  let d = bw;
  let u = bh;
  const { nw, nh } = i;
  if (nw > nh) {
    if (nw > bw) [d, u] = [bw, (nh * bw) / nw];
    else if (nh > bh) [d, u] = [(nw * bh) / nh, bh];
    else [d, u] = [nw, nh];
  } else if (nh > bh) [d, u] = [(nw * bh) / nh, bh];
  else if (nw > bw) [d, u] = [bw, (nh * bw) / nw];
  if (u > bh) [d, u] = [(d * bh) / u, bh];

  const boxW = Math.trunc(i.tx * i.x);
  const boxH = Math.trunc(i.ty * i.y);
  const keepsRatio = String(i.ratio ?? '') === '1';
  const hasRatio = i.ratio !== undefined && i.ratio !== null && i.ratio !== '';
  const fit: PictureFit = {};
  if (i.stretched) {
    if (!hasRatio) [fit.height, fit.width] = [`${boxH - 4}px`, `${boxW - 4}px`];
    else if (keepsRatio) {
      if (nw > d) fit.width = `${boxW}px`;
      if (nh > u) fit.height = `${boxH}px`;
    }
  } else {
    d = Math.max(d, boxW);
    u = Math.max(u, boxH);
    if (!hasRatio) [fit.height, fit.width] = [`${u - 4}px`, `${d - 4}px`];
    else if (keepsRatio) {
      if (nw > d) fit.width = `${d}px`;
      if (nh > u) fit.height = `${u}px`;
    }
  }

  const keep = (): void => {
    if (KEEP[i.member] === 'contain') {
      fit.objectFit = 'contain';
      fit.width = '100%';
      fit.height = '100%';
    } else Object.assign(fit, getImageRatioStyle(boxW, boxH, nw, nh));
  };
  const contain = KEEP[i.member] === 'contain';
  if (i.hasChangeSet && i.imageratio !== undefined) {
    if (i.imageratio === 'false') {
      fit.height = `${Math.trunc(i.ty * i.y - 4)}px`;
      fit.width = `${Math.trunc(i.tx * i.x - 4)}px`;
    } else if (i.imageratio === 'true') keep();
    else if (contain) fit.objectFit = 'unset';
  } else if (contain) {
    // A picture keeping its proportions stays at the size fitted above.
    fit.objectFit = 'unset';
  } else if (keepsRatio) keep();
  return fit;
}
