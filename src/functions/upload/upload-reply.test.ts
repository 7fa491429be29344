// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';
import { Toast } from '../../components/toast/toast';
import { startStubHarness } from '../../test/api-harness';
import { useProject } from '../../test/use-project';
import { Permissions } from '../permissions/permissions';
import { FakeFilePicker } from './fake-file-picker';
import { Upload } from './upload';

const h = startStubHarness();
let successes: string[];

beforeEach(() => {
  const picker = new FakeFilePicker();
  // Both uploads below run without a type, and "pdf" is among the extensions offered in that case,
  // so the file passes the checks and reaches the server.
  picker.next = new File(['pdf'], 'a.pdf');
  Upload.picker = picker;
  Upload.api = null;
  useProject(5);
  vi.spyOn(Permissions, 'manageExternalStorage').mockResolvedValue(true);
  vi.spyOn(Toast, 'loading').mockResolvedValue();
  successes = [];
  vi.spyOn(Toast, 'success').mockImplementation(async (text) => void successes.push(text));
});

/**
 * The two entry points share the same sending step, so each bad reply is tried through both.
 */
const uploads = {
  putStream: () => Upload.putStream(),
  putSingleStream: () => Upload.putSingleStream('a.jpg', new Blob(['jpg'], { type: 'image/jpeg' })),
};

it.each([
  ['no "path"', {}],
  ['a null "path"', { path: null }],
  ['a number as "path"', { path: 12 }],
  ['a list as "path"', { path: ['/a.pdf'] }],
  ['an empty "path"', { path: '' }],
  ['no data at all', null],
])('a reply with %s is never "上传成功"', async (_label, data) => {
  for (const [name, upload] of Object.entries(uploads)) {
    h.stub.faults.add({ path: '/api/v1/upload', kind: 'code', code: 2000, msg: 'ok', data });
    // A rejection counts as not succeeding too: the catch turns it into a value, and the check
    // below fails only when a string path came back.
    const result = await upload().catch((error: unknown) => error);
    expect(typeof result === 'string' ? result : null, name).toBeNull();
    expect(successes, name).toEqual([]);
  }
  // One request per entry point shows that the reply was judged, not that a check refused the file
  // before sending.
  expect(h.requests('/v1/upload')).toHaveLength(2);
});
