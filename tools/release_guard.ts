/**
 * A release must not send the players' feedback to the placeholder address. `vite build --mode release`
 * (`npm run build:release`) refuses to build without the maker's address; other builds (npm start, the
 * tests, CI's test run) keep the placeholder.
 */
import type { Plugin } from 'vite';

/** The address the kit falls back to when the build is given none (kibo_common/src/settings.ts). */
export const placeholderSupportEmail = 'support@example.com';

/** Why a release cannot be built with `address` as the support address; undefined when it can. */
export function supportAddressProblem(address: string | undefined): string | undefined {
  const given = address?.trim() ?? '';
  if (given !== '' && given !== placeholderSupportEmail) return undefined;
  return (
    `A release build needs the maker's support address, but VITE_KIBO_SUPPORT_EMAIL is ` +
    `${given === '' ? 'not set' : `the placeholder ${given}`}, and feedback would go nowhere. Set it in the ` +
    'environment or in kibo_jam/.env.release, for instance VITE_KIBO_SUPPORT_EMAIL=me@my-domain.example.'
  );
}

/** The Vite plugin that stops a release build, before it bundles anything, while the address is missing. */
export function releaseGuard(): Plugin {
  return {
    name: 'kibo-release-guard',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problem = supportAddressProblem(config.env.VITE_KIBO_SUPPORT_EMAIL);
      if (problem) throw new Error(problem);
    },
  };
}
