/*
 * Checks the two pure functions that turn a change of the banner form into work for the canvas and
 * into snack bars. Each case derives a previous and a next state with copyWith from a new or an
 * edited form, passes both in and compares the plain value that comes back, so no canvas or widget
 * is rendered.
 */
import { storedBannerFixture } from '../../testing/banner_form_fixture';
import { BannerFormState } from '../viewmodels/banner_form_state';
import { bannerCanvasReaction, bannerFormNotices } from './banner_form_reactions';

const NEW = BannerFormState.initial;
/**
 * A set original marks the form as editing a stored banner. Its image address is still null, and
 * both together are what makes the first address a restore.
 */
const EDIT = NEW.copyWith({ original: storedBannerFixture() });
const STORED = 'https://cdn.tolv.kr/stored.png';
const UPLOADED = 'https://cdn.tolv.kr/uploaded.png';

describe('what the canvas does with the form’s image address', () => {
  it.each([
    [
      'an edited banner’s first address restores its picture',
      EDIT,
      EDIT.copyWith({ imagePublicUrl: STORED }),
      { kind: 'restore', url: STORED },
    ],
    [
      'a later address of an edited banner becomes the background',
      EDIT.copyWith({ imagePublicUrl: STORED }),
      EDIT.copyWith({ imagePublicUrl: UPLOADED }),
      { kind: 'background', url: UPLOADED },
    ],
    [
      'a new banner’s address becomes the background',
      NEW,
      NEW.copyWith({ imagePublicUrl: STORED }),
      { kind: 'background', url: STORED },
    ],
    [
      'the same address again does nothing',
      EDIT.copyWith({ imagePublicUrl: STORED }),
      EDIT.copyWith({ imagePublicUrl: STORED, templateId: 'tpl_2' }),
      null,
    ],
    ['an empty address does nothing', EDIT, EDIT.copyWith({ imagePublicUrl: '' }), null],
  ])('%s', (_what, previous, next, reaction) => {
    expect(bannerCanvasReaction(previous, next)).toEqual(reaction);
  });

  it('leaves the canvas alone through a save, whether it then fails or succeeds', () => {
    const submitting = NEW.copyWith({ isSubmitting: true });
    const uploaded = submitting.copyWith({ imagePublicUrl: UPLOADED });
    expect(bannerCanvasReaction(submitting, uploaded)).toBeNull();
    // Both states now hold the uploaded address, so the null comes from the equal addresses and no
    // longer from isSubmitting.
    const failed = uploaded.copyWith({ isSubmitting: false, error: 'Bad state: 실패' });
    expect(bannerCanvasReaction(uploaded, failed)).toBeNull();
    // Without the check of isSubmitting this change would be a restore: original is set and the
    // previous address is null.
    const editSubmitting = EDIT.copyWith({ isSubmitting: true });
    expect(
      bannerCanvasReaction(editSubmitting, editSubmitting.copyWith({ imagePublicUrl: UPLOADED })),
    ).toBeNull();
  });
});

describe('the snack bars of a change', () => {
  it('tells a new success and a new failure once; the same failure again is not told', () => {
    const failed = NEW.copyWith({ error: '템플릿을 선택하세요' });
    expect(bannerFormNotices(NEW, failed)).toEqual({ success: null, error: '템플릿을 선택하세요' });
    // Both states carry the same error text, so the comparison yields null although another field
    // changed.
    expect(bannerFormNotices(failed, failed.copyWith({ templateId: '' }))).toEqual({
      success: null,
      error: null,
    });
    const saved = NEW.copyWith({ successMessage: '배너가 생성되었습니다' });
    expect(bannerFormNotices(NEW, saved).success).toBe('배너가 생성되었습니다');
  });
});
