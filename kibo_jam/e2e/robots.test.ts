import { expect, test } from './watched_test';

// Search engines may index the whole web edition: no group of robots.txt disallows anything.
test('robots.txt lets every crawler fetch every page, and the worker keeps it with the build', async ({
  request,
}) => {
  const response = await request.get('./robots.txt');
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toMatch(/^text\/plain/);
  const rules = (await response.text())
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter(Boolean);
  expect(rules).toContain('User-agent: *');
  expect(rules.filter((rule) => /^disallow\s*:\s*\S/i.test(rule))).toEqual([]);

  const worker = await (await request.get('./sw.js')).text();
  expect(worker).toContain('"url":"robots.txt"');
});
