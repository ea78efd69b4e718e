/** What opening a table stores about it. */
export interface TableNames {
  /** The table's path, "/"-separated. */
  tableName: string;
  /** The table as the server names it: the first "/" of the path written as "$". */
  name: string;
  /** The name as a title: every "/" a blank. */
  path: string;
}

/**
 * The names of an opened entry: a table file, or for a master database the directory that holds
 * "masterDb.xml". `text` is the entry's name, `root` its "/"-separated path.
 */
export function tableNames(text: string, root: string, isMasterDB: boolean): TableNames {
  const n1 = text.replace('.xml', '');
  const dot = text.lastIndexOf('.');
  const n2 = dot < 0 ? text : text.slice(0, dot);
  const segments = root.split('/');
  const tableName = segments[segments.length - 1] === n1 ? root : root + '/' + n1;
  let base: string;
  const slash = root.indexOf('/');
  if (slash >= 0) {
    const head = root.slice(0, slash);
    const tail = '$' + root.slice(slash + 1);
    base = tail.includes(n2) ? head + tail : head + tail + '/' + n2;
  } else {
    base = root + '$' + n2;
  }
  return {
    tableName,
    name: isMasterDB ? base + '/masterDb' : base,
    path: base.split('/').join(' '),
  };
}
