/*
 * Builds the image elements of a slide, the page background and the boxed pictures, and returns
 * each element at once while its file is still loading. A boxed picture takes one of three ways,
 * fixed design file, design logo or media field, and these meet again in one step that measures
 * the picture, applies the calculated fit and writes session keys. Work that finishes late first
 * asks the shared environment whether the build is still live, so a stale build leaves the page
 * and the session alone.
 */
import { base64ToText } from '../../../core/helpers';
import {
  type ChangeSetEntry,
  type KeyValueStore,
  designPathToMediaPath,
  isFieldName,
  mediaPathToDesignPath,
} from '../../../core/slides';
import { getImageDimension } from './image-dimension';
import { isEditable } from './object-rules';
import { PictureMember, fitPicture } from './picture-fit';
import type { ObjectContext, SlideCodec, SlideObjectElement, SlideState } from './slide-types';

/** The picture an empty media field shows. */
export const PLACEHOLDER = 'assets/images/bt_bibliotheque.svg';

/** What building pictures shares. */
export interface PictureBuildEnv {
  codec: SlideCodec;
  state: SlideState;
  /** Where session keys go now (the build's batch, later the store). */
  session(): KeyValueStore;
  /** The change-set entries of an object. */
  changesOf(uniqueID: unknown): readonly ChangeSetEntry[];
  /** The file or its thumbnail from the media store. */
  download(path: string, thumb: boolean): Promise<Blob | undefined>;
  /** An object address for a download, revoked when the page goes. */
  pictureUrl(blob: Blob): string;
  /** The design's logo path, as the server answers it. */
  logoPath(): Promise<string | undefined>;
  /** False once the build is stale or the page gone. */
  live(): boolean;
  /** Ends the loading indicators after a failed download. */
  loadingDone(): void;
}

const VIDEO = /\.(mp4|webm|mov|avi|wmv)$/i;
const PDF = /\.pdf$/i;
/**
 * Scales a design value to whole pixels, cutting towards zero; missing or unreadable input counts
 * as 0. For example "101" at 0.5 gives 50.
 */
const on = (v: unknown, r: number) => Math.trunc((Number(v) || 0) * r);
/**
 * The last entry of a key wins. The filter makes a new array, so the pop leaves the caller's list
 * intact.
 */
const lastValue = (changes: readonly ChangeSetEntry[], key: string) =>
  changes.filter((e) => e.key === key).pop()?.value;

/** The path the design's logo reply names, for the media store; "" for none. */
export function logoShownPath(reply: string | undefined | null): string {
  const path = String(reply ?? '').trim();
  if (path === '') return '';
  // Drops the two characters of the drive and keeps the rest: "c:\logos\a.png" becomes
  // "BRVCloud:\logos\a.png" here and gets forward slashes below.
  const media = /^c:/i.test(path) ? 'BRVCloud:' + path.slice(2) : path;
  return media.replace(/\\/g, '/');
}

/** The page background: a picture the size of the design, from the design or the change set. */
export function buildBackground(env: PictureBuildEnv, ctx: ObjectContext): SlideObjectElement {
  const { core } = ctx;
  const img = document.createElement('img') as unknown as SlideObjectElement & HTMLImageElement;
  img.isResizableMovable = ctx.movable;
  img.setAttribute('data-uniqueID', String(core.uniqueID ?? ''));
  let path = String(core['nomImage'] ?? '');
  // The entry with id 0 belongs to the page itself. Its "back" may also be a colour such as
  // "rgb(10, 20, 30)", which fails the prefix test and leaves the design's picture in place.
  const back = env.changesOf(0).find((e) => e.key === 'back');
  if (back && /^brvcloud:/i.test(back.value)) path = back.value;
  // Writes the design size into the core itself, so later readers of this core see a background as
  // large as the page.
  core.tx = String(env.state.designWidth);
  core.ty = String(env.state.designHeight);
  img.uniqueID = core.uniqueID;
  img.headerField = 'backgroundImage';
  if (path !== '') {
    const shown = designPathToMediaPath(path);
    img.imageURL = shown;
    void show(env, shown, VIDEO.test(shown), (url) => {
      img.id = env.codec.makeid(7);
      img.src = url;
    });
  }
  return img;
}

/** Downloads a picture and hands over its address; a failure leaves it empty. */
async function show(
  env: PictureBuildEnv,
  path: string,
  thumb: boolean,
  shown: (url: string) => void,
): Promise<void> {
  try {
    const blob = await env.download(path, thumb);
    // Checked before the address is made, so a stale build creates none that would need revoking.
    if (!env.live()) return;
    // A reply that is no Blob joins the failure path below, which ends the loading indicators.
    if (!(blob instanceof Blob)) throw new Error('no picture');
    shown(env.pictureUrl(blob));
  } catch (e) {
    console.log('picture not shown', path, e);
    env.loadingDone();
  }
}

/**
 * A design picture: a fixed file of the design (or the one the change set put in its place), the
 * record's media field, its placeholder, or the design's logo; fitted into its box once measured.
 */
export function buildPicture(env: PictureBuildEnv, ctx: ObjectContext): SlideObjectElement {
  const { core, record } = ctx;
  const { state } = env;
  const { x, y } = state.ratio;
  const nom = String(core['nomImage'] ?? '');
  // The name may hold two paths around the first semicolon: in "c:\a.jpg;BRVCloud:/b.png" the
  // first names the object and the second is the file to download.
  const semi = nom.indexOf(';');
  const R = semi < 0 ? nom : nom.slice(0, semi);
  const V = semi < 0 ? undefined : nom.slice(semi + 1);
  // Turns a field command such as #BDD"media" into the bare column name "media"; a file path
  // passes through without change.
  let G = R.replace('#BDD', '').replace(/"/g, '');
  let headerField = G;
  const mediaUrl = lastValue(ctx.changes, 'mediaUrl');
  // Only a fixed file on the design's drive can be replaced by the change set; a media field gets
  // its picture from the record.
  if (/^[cC]:\\/.test(G) && mediaUrl !== undefined) {
    try {
      G = base64ToText(mediaUrl);
      headerField = mediaPathToDesignPath(G);
    } catch {
      // Not Base64: the design's own picture shows.
    }
  }
  let value = record[G];
  if (record['TVFileName' + G] === PLACEHOLDER) value = PLACEHOLDER;
  // An empty field counts as no value and so takes the same branch as a fixed design file.
  if (value === '') value = undefined;

  const E = document.createElement('div') as SlideObjectElement;
  const P = document.createElement('img');
  E.style.textAlign = 'center';
  E.style.lineHeight = on(core.ty, y) + 'px';
  P.style.cssText =
    'vertical-align:top;position:absolute;top:0;bottom:0;left:0;right:0;margin:auto;';
  E.appendChild(P);
  E.isResizableMovable = ctx.movable;
  E.ratio = core.ratio;
  E.ratioX = x;
  E.ratioY = y;
  E.headerField = headerField;
  (E as unknown as Record<string, unknown>)['streatchImage'] = ctx.stretched;
  E.uniqueID = core.uniqueID;
  const F = headerField;
  const hasRatio = core.ratio !== undefined && core.ratio !== '';
  const boxSize = () => {
    P.style.height = on(core.ty, y) - 4 + 'px';
    P.style.width = on(core.tx, x) - 4 + 'px';
  };
  // Guards the session keys written below, which are built from the header field and need a usable
  // name and an object id.
  const valid = core.uniqueID !== undefined && core.uniqueID !== '' && isFieldName(headerField);

  // The shared last step of the three ways. It runs when the natural size is known, which can be
  // after the box was returned and placed on the page.
  const fitted = (member: PictureMember, url: string) => {
    P.id ||= env.codec.makeid(7);
    getImageDimension({}, url).subscribe(({ width: nw, height: nh }) => {
      if (!env.live()) return;
      // Asked for again here and not taken from the outer build, because the place session keys go
      // to can have changed by the time the picture is measured.
      const session = env.session();
      const imageratio = lastValue(ctx.changes, 'imageratio');
      if (member === 'logo') env.codec.setbrvparam(E, ctx.kind, ctx.objects, record, '');
      P.src = url;
      const fit = fitPicture({
        member,
        tx: Number(core.tx) || 0,
        ty: Number(core.ty) || 0,
        ratiox: Number(core['ratiox']) || 1,
        ratioy: Number(core['ratioy']) || 1,
        designWidth: state.designWidth,
        designHeight: state.designHeight,
        x,
        y,
        ratio: core.ratio,
        stretched: ctx.stretched,
        nw,
        nh,
        hasChangeSet: String(record['brvparam1'] ?? '') !== '',
        imageratio,
      });
      // An undefined side keeps what was set earlier, for instance the box size less 4 given
      // before the download.
      if (fit.width !== undefined) P.style.width = fit.width;
      if (fit.height !== undefined) P.style.height = fit.height;
      if (fit.objectFit !== undefined) P.style.objectFit = fit.objectFit;
      if (valid) {
        // Stores the natural size of the picture, not the fitted one.
        session.setItem(F + 'width', String(nw));
        session.setItem(F + 'height', String(nh));
        E.uniqueID = core.uniqueID;
        session.setItem(F + 'UniqueId', F);
        const stored = imageratio ?? 'null';
        session.setItem(F + 'imageratio', stored);
        session.setItem('store' + F + 'imageratio', stored);
      }
      // From here on the record's field holds the shown address in place of its former value; a
      // column the record lacks is not added.
      if (member !== 'logo' && record[F] !== undefined) record[F] = url;
      if (member === 'logo') {
        E.style.width = on(core.tx, Number(core['ratiox']) || 1) + 'px';
        E.style.height = on(core.ty, Number(core['ratioy']) || 1) + 'px';
        const dx = lastValue(ctx.changes, 'dx');
        const dy = lastValue(ctx.changes, 'dy');
        // One moved coordinate is enough to place the logo; the other then comes from the design.
        if (dx !== undefined || dy !== undefined) {
          E.style.left = on(dx ?? core.dx, x) + 'px';
          E.style.top = on(dy ?? core.dy, y) + 'px';
        }
      }
    });
  };
  const download = (member: PictureMember, path: string, thumb: boolean) =>
    void show(env, path, thumb, (url) => fitted(member, url));

  if (value === undefined) {
    P.id = env.codec.makeid(7);
    let path = designPathToMediaPath(G);
    E.imageURL = path;
    // The second path only changes what is downloaded; the box's imageURL keeps the first.
    if (V !== undefined) path = V;
    if (path.startsWith('BRVCloud')) download('design', path, PDF.test(path));
  } else if (ctx.pageId === 2 && G === 'media') {
    (E as unknown as Record<string, unknown>)['isLogoType'] = true;
    if (!hasRatio) boxSize();
    void env.logoPath().then(
      (reply) => {
        const shown = logoShownPath(reply);
        // The reply can come after the build has ended, or name no logo; the box then stays
        // without a picture.
        if (!env.live() || shown === '') return;
        E.headerField = mediaPathToDesignPath(shown);
        E.imageURL = shown;
        if (shown.startsWith('BRVCloud')) download('logo', shown, PDF.test(shown));
      },
      (e) => console.log('no logo for the design', e),
    );
  } else {
    E.dx = core.dx;
    E.dy = core.dy;
    E.tx = core.tx;
    E.ty = core.ty;
    if (isEditable(headerField, ctx.movable)) E.style.border = '1px dashed rgb(221,221,221)';
    if (!hasRatio) boxSize();
    const url = String(record['TVFileName' + G] ?? '');
    E.imageURL = url;
    (E as unknown as Record<string, unknown>)['imageURLId'] = record['dirId' + G];
    // The placeholder is an application asset, so it skips the media store and goes straight to
    // measuring.
    if (url !== PLACEHOLDER && url !== '')
      download('media', url, url.endsWith('.mp4') || PDF.test(url));
    else if (url === PLACEHOLDER) fitted('placeholder', PLACEHOLDER);
  }

  const session = env.session();
  if (core.dx !== undefined && core.dx !== '') session.setItem(F + 'left', on(core.dx, x) + 'px');
  if (core.dy !== undefined && core.dy !== '') session.setItem(F + 'top', on(core.dy, y) + 'px');
  // The logo is left out here because its key is written once its picture is measured.
  if (valid && !(value !== undefined && ctx.pageId === 2 && G === 'media')) {
    E.uniqueID = core.uniqueID;
    session.setItem(F + 'UniqueId', F);
  }
  // Sets the size without waiting for the download, by the same sum the fit uses later: 200 at
  // scale 0.5 gives 96px.
  if (valid && lastValue(ctx.changes, 'imageratio') === 'false') {
    P.style.height = Math.trunc(Number(core.ty) * y - 4) + 'px';
    P.style.width = Math.trunc(Number(core.tx) * x - 4) + 'px';
  }
  E.setAttribute('data-uniqueID', String(core.uniqueID ?? ''));
  return E;
}
