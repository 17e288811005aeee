// What Android does with the location service's channel and stored task, read from the libraries'
// own sources (expo-location's LocationTaskService, expo-constants' ConstantsService,
// expo-task-manager's TaskService, expo-secure-store's module), against what the plugin writes.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backgroundLocationTask } from '../src/platform/backgroundLocation.native';
import {
  addLocationChannel,
  backupRules,
  locationChannelName,
  locationTaskName,
} from './withLocationService';

// These fakes serve only the import of backgroundLocation.native; the library sources below are
// read from disk as text, which the mocks do not touch.
jest.mock('expo-location', () => ({ Accuracy: { High: 4 } }));
jest.mock('expo-task-manager', () => ({ defineTask: () => undefined }));

const modules = join(__dirname, '..', 'node_modules');
const source = (library: string, file: string) =>
  readFileSync(join(modules, library, 'android/src/main/java', file), 'utf8');

describe('the location notification channel', () => {
  // The O flag makes tar write the member to stdout, so nothing is unpacked. This runs while the
  // tests are collected, so a missing member throws before a test starts.
  const templateMainApplication = execFileSync(
    'tar',
    [
      '-xzOf',
      join(modules, 'expo', 'template.tgz'),
      'package/android/app/src/main/java/com/helloworld/MainApplication.kt',
    ],
    { encoding: 'utf8' },
  );
  const kotlin = addLocationChannel(templateMainApplication);

  test('is the one expo-location posts to, which it creates only when missing', () => {
    const service = source(
      'expo-location',
      'expo/modules/location/services/LocationTaskService.kt',
    );
    // The id has two halves, checked in turn below: package com.example.app and task t would give
    // com.example.app:t.
    expect(service).toContain(
      'mChannelId = extras.getString("appId") + ":" + extras.getString("taskName")',
    );
    // A channel already there under this id is left as it is, which is why the plugin's name can
    // stick.
    expect(service).toMatch(
      /var channel = notificationManager\.getNotificationChannel\(id\)\s*if \(channel == null\) \{/,
    );
    // appId is the task's app scope key: the package name in an app of its own.
    const constants = source('expo-constants', 'expo/modules/constants/ConstantsService.kt');
    expect(constants).toMatch(
      /override val appScopeKey: String\?\s*get\(\) = context\.packageName/,
    );
    expect(locationTaskName).toBe(backgroundLocationTask);
    // The escaped dollar keeps packageName as Kotlin's own template, resolved on the device, while
    // the task name is filled in here.
    expect(kotlin).toContain(`"\${packageName}:${backgroundLocationTask}",`);
  });

  test('is named for what it is, at the library’s low importance, before any JS runs', () => {
    expect(locationChannelName).toBe('Location sharing');
    expect(kotlin).toMatch(
      /NotificationChannel\(\s*"\$\{packageName\}:[^"]+",\s*"Location sharing",\s*android\.app\.NotificationManager\.IMPORTANCE_LOW\s*\)/,
    );
    expect(kotlin).toMatch(
      /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n\s*createLocationNotificationChannel\(\)\n/,
    );
    // The output is fed back in, so a second run over the same project must not add a second
    // channel.
    expect(addLocationChannel(kotlin)).toBe(kotlin);
  });
});

describe('backups', () => {
  // Needs only the constant's name and a quoted value, so it reads Java and Kotlin alike. No match
  // gives undefined, which the exact name checks below turn into a failure.
  const preferenceName = (library: string, file: string) =>
    /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(source(library, file))?.[1];
  const taskManager = preferenceName(
    'expo-task-manager',
    'expo/modules/taskManager/TaskService.java',
  );
  const secureStore = preferenceName(
    'expo-secure-store',
    'expo/modules/securestore/SecureStoreModule.kt',
  );

  // Cloud backup and device transfer become separate rows, so an exclusion in one cannot cover for
  // its absence in the other. A missing section becomes empty text and fails the include check.
  const sections = Object.entries(backupRules).flatMap(([file, xml]) => {
    const parts = /<cloud-backup>/.test(xml)
      ? ['cloud-backup', 'device-transfer'].map((name) => [
          `${file} ${name}`,
          new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(xml)?.[1] ?? '',
        ])
      : [[file, xml]];
    return parts as [string, string][];
  });

  test('cover both rule formats (Android 11 and lower, 12 and higher)', () => {
    expect(sections.map(([name]) => name)).toEqual([
      'quorvane_backup_rules',
      'quorvane_data_extraction_rules cloud-backup',
      'quorvane_data_extraction_rules device-transfer',
    ]);
  });

  test.each(sections)(
    '%s: no stored location task, no secure-store values, the other preferences kept',
    (_name, rules) => {
      // The pattern is strict about attribute order and spacing, so an exclusion written another
      // way is not counted.
      const excluded = [...rules.matchAll(/<exclude domain="sharedpref" path="([^"]+)"\/>/g)].map(
        (match) => match[1],
      );
      expect(taskManager).toBe('TaskManagerModule');
      expect(secureStore).toBe('SecureStore');
      expect(excluded).toContain(`${taskManager}.xml`);
      expect(excluded).toEqual(expect.arrayContaining([secureStore]));
      // Once a rule set has an include, Android backs up only what is included, so this line is
      // what keeps the other preferences.
      expect(rules).toContain('<include domain="sharedpref" path="."/>');
    },
  );
});
