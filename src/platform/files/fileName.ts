/** The name when it is a plain file name; a name that could reach another folder is refused. */
export function checkedFileName(name: string): string {
  if (!/^[A-Za-z0-9_][A-Za-z0-9._-]{0,127}$/.test(name) || name.includes('..')) {
    throw new Error('Not a plain file name');
  }
  return name;
}
