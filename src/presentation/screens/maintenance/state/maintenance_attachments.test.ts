/*
 * Checks how a case's attachment entries become image addresses, one result for each entry and in
 * the same order.
 */
import { HttpConfiguration } from '../../../../core/network/http_configuration';
import { caseTitled } from '../../../../test_support/controlled_maintenance_cases';
import { attachmentAddressesOf } from './maintenance_attachments';

describe('attachmentAddressesOf', () => {
  it('resolves object keys on the download route, keeps full addresses and the places of empty entries', () => {
    const base = HttpConfiguration.httpBaseAddress;
    const addresses = attachmentAddressesOf(
      caseTitled('x', {
        attachmentUrls: [
          'cases/BM-1001/photo 1.png',
          'https://files.example/a.png',
          '  ',
          'http://127.0.0.1/b.png',
        ],
      }),
    );
    // The object key is encoded as a single query value, so each slash becomes %2F and the space a
    // plus. The blank third entry must yield an empty string, or the photos after it would shift.
    expect(addresses).toEqual([
      `${base}v2/FileUpload/DownloadImage?objectKey=cases%2FBM-1001%2Fphoto+1.png`,
      'https://files.example/a.png',
      '',
      'http://127.0.0.1/b.png',
    ]);
  });

  it('a case without attachments has none', () => {
    expect(attachmentAddressesOf(caseTitled('x'))).toEqual([]);
  });
});
