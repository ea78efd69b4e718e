/**
 * Drawing cost of the codec: parse a design of 200 objects and apply a change set of 200
 * entries to every object. Run with `npm run bench`.
 */
import { utf8ToBase64 } from '../../helpers';
import { DrawnObject, setbrvparam } from './change-set-apply';
import { changeSetXml } from './change-set-build';
import { encodeFontSize } from './font-size';
import { designPages, pageObjects, parseObjectCore, parseXML } from './slide-design';
import { KeyValueStore } from './slide-session';

const OBJECTS = 200;
const b64 = utf8ToBase64;
/**
 * The design is 1920 x 1080, the same size the encoder below is given, so font sizes are encoded
 * at scale 1.
 */
let design =
  '<XMLDesign><PARAMS><resx>1920</resx><resy>1080</resy></PARAMS><XMLBDDS><XMLBDD><Core></Core></XMLBDD></XMLBDDS><PAGES><PAGE><OBJECTS>';
for (let i = 1; i <= OBJECTS; i++) {
  // The core goes into its object as Base64, and its text is Base64 once more inside the core, so
  // drawing pays for both decodings.
  const core = `<XMLDesignTexte><uniqueID>${i}</uniqueID><dx>${i}</dx><dy>${i}</dy><tx>100</tx><ty>40</ty><CTXT>${b64('<BRVPar/>#BDD"f' + i + '"<BRVPar/>')}</CTXT><textFillColor>255</textFillColor><paramsupp>25600</paramsupp></XMLDesignTexte>`;
  design += `<OBJECT><typeObjet>6</typeObjet><Core>${b64(core)}</Core></OBJECT>`;
}
design += '</OBJECTS></PAGE></PAGES></XMLDesign>';
/**
 * Ids run from 1 as in the design, so each object has one entry: index 4 gives object 5 a dx of 8.
 * The id comes first because a reader gives an id only to the keys after it.
 */
const entries = Array.from(
  { length: OBJECTS },
  (_, i) =>
    new Map<string, unknown>([
      ['uniqueID', String(i + 1)],
      ['dx', String(i * 2)],
    ]),
);
const changeSet = b64(changeSetXml(entries));

const store = new Map<string, string>();
const session: KeyValueStore = {
  // A Map answers undefined for an unknown key; the session contract here is null.
  getItem: (k) => store.get(k) ?? null,
  setItem: (k, v) => void store.set(k, v),
};
const encode = (s: number) => encodeFontSize(s, 1080, { height: 1080, width: 1920 });

function drawOnce(): void {
  const d = parseXML(design)!;
  for (const page of designPages(d)) {
    for (const o of pageObjects(page)) {
      const { kind, core } = parseObjectCore(o.Core)!;
      const obj: DrawnObject = {
        headerField: 'f' + String(core.uniqueID),
        style: { background: '', color: '', opacity: '', transform: '', display: '', zIndex: '' },
      };
      setbrvparam(obj, kind, { [kind]: core }, { brvparam1: changeSet }, '', { session, encode });
    }
  }
}

// One drawing runs untimed, so first-run work stays out of the average.
drawOnce();
const runs = 20;
const start = performance.now();
for (let i = 0; i < runs; i++) drawOnce();
/**
 * Milliseconds per drawing; 4 ms over 200 objects would print as 20.0 µs per object.
 */
const perDraw = (performance.now() - start) / runs;
console.log(
  `design of ${OBJECTS} objects with a change set of ${OBJECTS} entries: ${perDraw.toFixed(2)} ms per drawing, ${((perDraw / OBJECTS) * 1000).toFixed(1)} µs per object`,
);
