/** The fields of a graph query on the member's own record, such as "/me?fields=id,name,email,first_name". */
export function profileFields(path: string): string[] {
  const url = new URL(path, 'https://graph.invalid');
  if (url.pathname !== '/me') throw new Error(`unsupported graph query ${url.pathname}`);
  return (url.searchParams.get('fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
}
