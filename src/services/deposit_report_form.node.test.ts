/*
 * Checks what a deposit report shows to the server and to the console, using one sample report and
 * no network.
 */
import { depositForm, maskedReply, payloadLine } from './deposit_report_form';

describe('the add-fund report', () => {
  const report = {
    amount: '500',
    status: 'success' as const,
    requestNo: 'PSP123456',
    method: 'GPAY',
    key: 'k',
    mobile: '9876543210',
  };

  test('the form carries the four fields in order, without the key or the owner', () => {
    // Comparing entries as an array makes the order count, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(depositForm(report))).toEqual([
      ['amount', '500'],
      ['status', 'success'],
      ['requestNo', 'PSP123456'],
      ['method', 'GPAY'],
    ]);
  });

  test('the console lines hide the reference', () => {
    expect(payloadLine(report)).toBe(
      "PAYLOAD: { 'amount': '500', 'status': 'success', 'requestNo': '***', 'method': 'GPAY' }",
    );
    // The reference sits under a masked key and also inside free text, which only the final text
    // replacement reaches.
    const printed = maskedReply(
      { status: true, message: 'Deposit PSP123456 recorded', data: { requestNo: 'PSP123456', utr: '1' } },
      'PSP123456',
    );
    expect(printed).not.toContain('PSP123456');
    expect(printed).toContain('recorded');
  });
});
