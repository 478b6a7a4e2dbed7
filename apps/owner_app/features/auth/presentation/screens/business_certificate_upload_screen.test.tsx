/*
 * Exercises the business certificate page as the registry serves it, with the file picker replaced
 * by mocks and navigation by a fake that records pops. Each test renders the page, presses
 * controls by testID, and then checks the visible text, the arguments given to the picker, or the
 * result handed to router.pop. Picks finish through promises and the sheet closes through timers,
 * so those tests let promises settle before looking at the screen. The clock is fixed because the
 * page prints the day a file was chosen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Responsive } from '@tolv/ui_kit';
import React from 'react';

import { SCREEN_COMPONENTS } from '../../../../navigation/screen_registry';
import { fakeAppNavigationPerTest } from '../../../../navigation/testing/fake_app_navigation';
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import { renderWithOverlays } from '../../../../widgets/testing/overlay_test_app';

/**
 * Jest lifts jest.mock above the imports, and its factory may refer only to outer variables whose
 * names start with "mock", so renaming this object would break the factory below.
 */
const mockPicker = {
  pickDocument: jest.fn(),
  pickImage: jest.fn(),
  probe: jest.fn(),
};
jest.mock('../../../../platform/file_picker/file_picker', () => ({ filePicker: mockPicker }));
jest.mock('../../../../widgets/animation_driver', () => ({ USE_NATIVE_DRIVER: false }));

const router = fakeAppNavigationPerTest('/register/business-certificate');
const Screen = SCREEN_COMPONENTS.BusinessCertificateUploadScreen;

/**
 * The sheet title and the size message checked below are not drawn by the page itself, hence the
 * overlay helper; null opens the page with no file attached.
 */
function renderPage(initialFilePath: string | null = null) {
  renderWithOverlays(<Screen initialFilePath={initialFilePath} />);
}

/**
 * An empty async act lets already resolved promises run their callbacks and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

beforeAll(() => Responsive.init({ width: 390, height: 844 }));
// clearAllMocks forgets recorded calls but keeps return values set with mockResolvedValue; thanks
// to it, mock.calls[0] below is the first pop of the current test.
beforeEach(() => {
  jest.clearAllMocks();
  router.canPopAnswer = true;
  // Months count from zero, so 4 is May: the page then shows "2026년 5월 07일", with the day padded
  // and the month not.
  jest.useFakeTimers({ now: new Date(2026, 4, 7, 9, 0) });
});
afterEach(() => jest.useRealTimers());

describe('BusinessCertificateUploadScreen', () => {
  it('explains what to attach and offers the two ways to pick', () => {
    renderPage();
    for (const text of [
      '사업자등록증 업로드 안내',
      '필수 확인 사항',
      '파일 형식: JPG, PNG, PDF (최대 10MB)',
      '제출 서류는 외부로 절대 공개되지 않습니다.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The brand in bold, then its particle "은" (톨베인 ends in a consonant).
    expect(screen.getByText('톨베인')).toBeTruthy();
    // \s+ accepts a space or a line break, so the sentence may wrap after "위해" without failing the
    // test.
    expect(screen.getByText(/^톨베인은 투명한 서비스 운영을 위해\s+모든 파트너사의/)).toBeTruthy();
    expect(screen.getByTestId('owner-business-certificate-add-file')).toHaveTextContent(
      '파일 추가',
    );
    expect(screen.getByTestId('owner-business-certificate-take-photo')).toHaveTextContent(
      '사진 촬영',
    );
    // queryBy returns null for a missing element where getBy would throw, so it is the form to use
    // for absence.
    expect(screen.queryByTestId('owner-business-certificate-file-row')).toBeNull();
  });

  it('shows the file it was opened with, dated today, and hands back the same path', () => {
    renderPage('file:///data/cache/DocumentPicker/사업자등록증.pdf');
    const row = screen.getByTestId('owner-business-certificate-file-row');
    // The row shows only what follows the last slash, while the submit below must still return the
    // full path.
    expect(within(row).getByText('사업자등록증.pdf')).toBeTruthy();
    expect(within(row).getByText('2026년 5월 07일')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-business-certificate-submit-button'));
    expect(router.pop.mock.calls[0][0]).toMatchObject({
      path: 'file:///data/cache/DocumentPicker/사업자등록증.pdf',
    });
  });

  it('without a file dims the page under "첨부 파일 없음" until a tap; deleting brings the buttons back', () => {
    renderPage('file:///cert.pdf');
    fireEvent.press(screen.getByTestId('owner-business-certificate-file-delete'));
    expect(screen.getByTestId('owner-business-certificate-add-file')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-business-certificate-submit-button'));
    expect(
      within(screen.getByTestId('owner-business-certificate-missing-dialog')).getByText(
        '첨부 파일 없음',
      ),
    ).toBeTruthy();
    // Submitting without a file must keep the page open, since the sign-up form takes the pop as
    // its result.
    expect(router.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('owner-business-certificate-missing-dialog'));
    expect(screen.queryByTestId('owner-business-certificate-missing-dialog')).toBeNull();
  });

  it('takes a photo from the gallery chosen in the sheet, and refuses one that is too large', async () => {
    const photo: PickedFile = {
      uri: 'file:///cache/photo.jpg',
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
    };
    // This value serves both picks of the test, while each probe answer is queued for one use, so
    // only the reported size changes between the rounds.
    mockPicker.pickImage.mockResolvedValue(photo);
    // One byte over the limit: 10 × 1024 × 1024 is 10,485,760.
    mockPicker.probe.mockResolvedValueOnce({
      size: 10_485_761,
      head: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    renderPage();
    fireEvent.press(screen.getByTestId('owner-business-certificate-take-photo'));
    await settle();
    expect(screen.getByText('사진 선택')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-business-certificate-photo-gallery'));
    await settle();
    // The sheet slides away.
    act(() => jest.advanceTimersByTime(300));
    expect(mockPicker.pickImage).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'gallery' }),
    );
    expect(screen.getByText('10MB 이하의 JPG, PNG, PDF 파일만 첨부할 수 있습니다.')).toBeTruthy();
    expect(screen.queryByTestId('owner-business-certificate-file-row')).toBeNull();

    // The same photo at 900,000 bytes is under the limit, which shows that the earlier refusal
    // does not block a later pick.
    mockPicker.probe.mockResolvedValueOnce({
      size: 900_000,
      head: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    fireEvent.press(screen.getByTestId('owner-business-certificate-take-photo'));
    await settle();
    fireEvent.press(screen.getByTestId('owner-business-certificate-photo-camera'));
    await settle();
    // The gallery call is still on record, so only the last call is compared with the camera
    // source.
    expect(mockPicker.pickImage).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: 'camera' }),
    );
    expect(
      within(screen.getByTestId('owner-business-certificate-file-row')).getByText('photo.jpg'),
    ).toBeTruthy();
  });
});
