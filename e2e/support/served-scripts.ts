import { expect, type APIRequestContext } from '@playwright/test';

/** Every script a served build loads, starting from its pages and following chunk imports. */
export async function scriptsOf(
  request: APIRequestContext,
  origin: string,
  pages: readonly string[],
): Promise<Map<string, string>> {
  const scripts = new Map<string, string>();
  const queue: string[] = [];
  const enqueue = (name: string) => {
    const path = `/assets/${name}`;
    if (!scripts.has(path) && !queue.includes(path)) queue.push(path);
  };
  for (const page of pages) {
    const html = await (await request.get(`${origin}${page}`)).text();
    // Named by a tag or, where the page starts its scripts itself, in a quoted list.
    for (const [, name] of html.matchAll(/"\/assets\/([\w.-]+\.js)"/g)) enqueue(name!);
  }
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    const response = await request.get(`${origin}${path}`);
    expect(response.headers()['content-type'], path).toMatch(/javascript/);
    const body = await response.text();
    scripts.set(path, body);
    for (const [, name] of body.matchAll(/["'`](?:\.\/|\/?assets\/)([\w.-]+\.js)["'`]/g))
      enqueue(name!);
  }
  return scripts;
}
