declare module '@ionic/core/components/*?page' {
  export const defineCustomElement: () => void;
}
