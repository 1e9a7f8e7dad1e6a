/*
 * Checks that buildSettingWarnings passes a full set of https pages silently and answers an empty
 * or http address with that page's own message.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingWarnings } from './buildSettings';

/**
 * The failing rows override one key of this, so the exact toEqual also proves the other three add
 * no warning.
 */
const ALL = {
  APP_IOS_APP_STORE_LINK: 'https://apps.example.test/1',
  APP_IOS_APP_STORE_REVIEW_LINK: 'https://apps.example.test/1?review',
  APP_ANDROID_STORE_LINK: 'https://play.example.test/1',
  APP_SURVEY_FORM_LINK: 'https://forms.example.test/1',
};

describe('buildSettingWarnings', () => {
  it.each([
    ['every page given', ALL, []],
    ['one missing', { ...ALL, APP_SURVEY_FORM_LINK: '' }, ['Build setting APP_SURVEY_FORM_LINK is missing']],
    [
      'one over http',
      { ...ALL, APP_ANDROID_STORE_LINK: 'http://play.example.test/1' },
      ['Build setting APP_ANDROID_STORE_LINK is not an https address'],
    ],
  ])('%s', (_name, env, warnings) => {
    expect(buildSettingWarnings(env)).toEqual(warnings);
  });
});
