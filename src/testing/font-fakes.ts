import type { FontFaceHost } from '../app/core/slides';

/** Font faces that load unless their source names "broken"; keeps what was created and added. */
export function fakeFontFaces() {
  const created: { family: string; source: string }[] = [];
  const added: string[] = [];
  const host: FontFaceHost = {
    create(family, source) {
      created.push({ family, source });
      const face = {
        family,
        load: () => (source.includes('broken') ? Promise.reject(new DOMException('not a font', 'NetworkError')) : Promise.resolve(face)),
      };
      return face;
    },
    add: (face) => void added.push((face as unknown as { family: string }).family),
  };
  return { host, created, added };
}
