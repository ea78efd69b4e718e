import { TranslateService } from '@ngx-translate/core';
import { TreeTexts } from './media-tree-rules';

/** The text of a key; a key the dictionary lacks shows as itself. */
export function tr(translate: TranslateService, key: string): string {
  const t: unknown = translate.instant(key);
  return typeof t === 'string' && t !== '' ? t : key;
}

export function treeTexts(translate: TranslateService): TreeTexts {
  return {
    models: tr(translate, 'Models'),
    myModels: tr(translate, 'lblmodelStartLevel'),
    attachedModels: tr(translate, 'lblmodelStart2Level'),
    currentModels: tr(translate, 'lblcurrentmodels'),
  };
}
