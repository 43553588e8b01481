import type { Page } from 'playwright-core';

/** The decoded query of every request to the service, in the order sent. */
export function recordQueries(page: Page): Array<Record<string, string>> {
  const queries: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/cloud')) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}
