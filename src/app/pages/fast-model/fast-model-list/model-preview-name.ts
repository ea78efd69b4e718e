/**
 * The table a model of a master database previews: the master table's name with its trailing
 * "masterDb" replaced by the model's file name without its last extension.
 */
export function modelPreviewName(masterTable: string, modelText: string): string {
  const dot = modelText.lastIndexOf('.');
  const model = dot < 0 ? modelText : modelText.slice(0, dot);
  return masterTable.endsWith('masterDb')
    ? masterTable.slice(0, -'masterDb'.length) + model
    : masterTable;
}
