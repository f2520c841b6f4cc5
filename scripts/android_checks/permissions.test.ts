/*
 * Checks which permissions mergedPermissions reports for an app manifest combined with library
 * manifests. Three small manifests are paired in a table of cases, covering removal by the app,
 * the same library without that removal, and less common ways of declaring a permission.
 */
import { mergedPermissions } from './permissions';

/**
 * The removal marker on RECORD_AUDIO is what the first two cases turn on: the second strips it by
 * text replacement, so its spelling here must match that string exactly.
 */
const app = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
</manifest>`;
/**
 * Repeats CAMERA from the app, so the expected lists also show that a shared permission appears
 * once.
 */
const camera = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.RECORD_AUDIO" />
</manifest>`;
const files = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission-sdk-23 android:name="android.permission.WRITE_EXTERNAL_STORAGE"></uses-permission-sdk-23>
</manifest>`;

describe('the merged manifest', () => {
  test.each([
    [
      'a library permission that the app removes stays out',
      app,
      [camera],
      ['android.permission.CAMERA', 'android.permission.INTERNET'],
    ],
    [
      'without the removal, the library brings the microphone in',
      app.replace(' tools:node="remove"', ''),
      [camera],
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.RECORD_AUDIO',
      ],
    ],
    [
      'permissions limited to old versions, and the sdk-23 form, count too',
      app,
      [files],
      [
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    ],
  ])('%s', (_case, appManifest, libraries, expected) => {
    // Array equality is strict about order, so the result must come in the alphabetical order of
    // the lists above.
    expect(mergedPermissions(appManifest, libraries)).toEqual(expected);
  });
});
