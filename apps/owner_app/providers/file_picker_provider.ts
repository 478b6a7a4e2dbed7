// The platform's pickers, for the screens that upload a picked file; tests hand in a fake. The
// pickers are a chunk of their own, fetched when the first screen that may pick builds this
// holder (so a tap never waits for it), and never part of the first bundle.
import { provider } from '../core/state';
import type { FilePicker } from '../platform/file_picker/file_picker_types';

let loading: Promise<FilePicker> | null = null;

function loadFilePicker(): Promise<FilePicker> {
  loading ??= import('../platform/file_picker/file_picker').then(
    (module) => module.filePicker,
    (error: unknown) => {
      loading = null; // the next pick tries again
      throw error;
    },
  );
  return loading;
}

const onDemandFilePicker: FilePicker = {
  pickImage: async (options) => (await loadFilePicker()).pickImage(options),
  pickDocument: async (options) => (await loadFilePicker()).pickDocument(options),
  probe: async (file) => (await loadFilePicker()).probe(file),
};

export const filePickerProvider = provider<FilePicker>(
  () => {
    void loadFilePicker().catch(() => undefined);
    return onDemandFilePicker;
  },
  { name: 'filePickerProvider' },
);
