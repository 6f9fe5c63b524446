// Builds the browser app into a folder with the given host settings inlined. The bundler cache
// is cleared first: it does not notice a change of the inlined EXPO_PUBLIC_… values.
import { spawn } from 'node:child_process';

export type WebHosts = { student: string; staff: string; studentImages: string };

/**
 * How the browser app is bundled, beyond Expo's defaults: exports that nothing imports are
 * dropped, so that of a component kit only the parts in use are evaluated at start-up (the
 * sign-in screen shows noticeably sooner on a slow phone). Expo still calls this unstable;
 * the browser tests run against a build made with it.
 */
export const WEB_BUNDLER_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Builds the web app into outDir. Quiet (the tests' and benchmarks' builds), Expo's output is
 * kept and shown only when the build fails. Otherwise (`npm start`) Expo's own progress goes
 * to the console: on a terminal its progress bar, which Expo draws only when it is not told
 * that it runs under CI; elsewhere its plain progress lines.
 */
export function buildWeb(outDir: string, hosts: WebHosts, quiet = true): Promise<void> {
  const showBar = !quiet && process.stdout.isTTY === true;
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir, '--clear'],
      {
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          ...(showBar ? {} : { CI: '1' }),
          ...WEB_BUNDLER_SETTINGS,
          DEMO_BUILD: '1',
          EXPO_PUBLIC_STUDENT_API_HOST: hosts.student,
          EXPO_PUBLIC_STAFF_API_HOST: hosts.staff,
          EXPO_PUBLIC_STUDENT_IMAGE_HOST: hosts.studentImages,
        },
        stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      },
    );
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      const how = signal ? `stopped by ${signal}` : `exit ${code}`;
      reject(new Error(`The web build failed (${how})${quiet ? `:\n${output}` : '.'}`));
    });
  });
}
