/*
 * Gathers the translated names of the model levels into one object, looked up anew on each call.
 */
import { Translations } from '../../../core/ui';
import { TreeTexts } from './media-tree-rules';

export function treeTexts(texts: Translations): TreeTexts {
  return {
    models: texts.translateOr('Models'),
    myModels: texts.translateOr('lblmodelStartLevel'),
    attachedModels: texts.translateOr('lblmodelStart2Level'),
    currentModels: texts.translateOr('lblcurrentmodels'),
  };
}
