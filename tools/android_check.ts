/**
 * `npm run android:check`: the faults of the Android build that its files show, since Gradle cannot run
 * here, and then whether `cap sync android` would change the committed projects. Run after a build.
 */
import { checkAndroidBuild, reportOf } from './android/check.ts';
import { repositoryRoot } from './android/tree.ts';
import { androidInSync } from './android_in_sync.ts';

const { ok, lines } = reportOf(await checkAndroidBuild(repositoryRoot));
if (!ok) {
  console.error(`The Android build would fail:\n  ${lines.join('\n  ')}`);
  process.exit(1);
}
for (const line of lines) console.log(line);
if (!androidInSync(repositoryRoot)) process.exit(1);
