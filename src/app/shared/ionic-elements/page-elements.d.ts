// An Ionic element module imported under a name of its own (see element-wrapper.ts).
declare module '@ionic/core/components/*?page' {
  export const defineCustomElement: () => void;
}
