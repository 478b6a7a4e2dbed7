/*
 * Runs uploadPendingFiles against a fake media source and a fake probe, to show that the
 * certificate and the logo succeed or fail independently and that the answer lists just the failed
 * slots. Nothing touches a disk or a network. The last case turns such a list into the toast text.
 */
import type { PickedFile } from '../../../../platform/file_picker/file_picker_types';
import {
  pendingUploadFailureMessage,
  type PendingFileSlot,
  uploadPendingFiles,
} from './store_edit_uploads';

const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF_HEAD = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34]);
const certificate: PickedFile = { uri: 'file:///c/cert.pdf', name: 'cert.pdf', mimeType: null };
const logo: PickedFile = { uri: 'file:///c/logo.png', name: 'logo.png', mimeType: 'image/png' };

function media(failing: readonly string[] = []) {
  const sent: string[] = [];
  return {
    sent,
    uploadMedia: jest.fn(async (_storeId: string, _file: unknown, purpose: string) => {
      // Recorded before the throw, so sent lists the attempts and not the successes.
      sent.push(purpose);
      if (failing.includes(purpose)) throw new Error('500');
      return { id: 'med_1' };
    }),
  };
}

/**
 * The head is chosen by file name, so each file is checked against bytes of its own kind.
 */
const probe = async (file: PickedFile) => ({
  size: 100,
  head: file.name.endsWith('.pdf') ? PDF_HEAD : PNG_HEAD,
});

describe('uploadPendingFiles', () => {
  it.each<[string, string[], PendingFileSlot[]]>([
    ['both go up', [], []],
    ['a failed certificate still lets the logo go', ['BUSINESS_REG'], ['bizReg']],
    ['a failed logo is named alone', ['LOGO'], ['logo']],
    ['both fail', ['BUSINESS_REG', 'LOGO'], ['bizReg', 'logo']],
  ])('%s', async (_name, failing, failed) => {
    const api = media(failing);
    const result = await uploadPendingFiles({ media: api, probe }, 'str_1', {
      bizReg: certificate,
      logo,
    });
    expect(result).toEqual(failed);
    // The same order is expected in each row: a failed certificate must not stop the logo.
    expect(api.sent).toEqual(['BUSINESS_REG', 'LOGO']);
  });

  it('counts a file that no longer reads as failed, without sending it', async () => {
    const api = media();
    const result = await uploadPendingFiles(
      {
        media: api,
        probe: async (file) => {
          if (file === logo) throw new Error('gone');
          return probe(file);
        },
      },
      'str_1',
      { bizReg: null, logo },
    );
    // The empty certificate slot is skipped, not counted as failed. The logo fails in the check
    // that runs before the upload, so nothing is sent.
    expect(result).toEqual(['logo']);
    expect(api.sent).toEqual([]);
  });
});

it('names the files that did not go up', () => {
  expect(pendingUploadFailureMessage(['bizReg', 'logo'])).toBe(
    '매장 정보는 저장되었지만 다음 파일을 올리지 못했습니다. 다시 저장해 주세요: 사업자등록증, 로고',
  );
});
