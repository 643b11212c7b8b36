/*
 * Checks both directions of a UPI payment: the URI built to start a payment app, and the map read
 * from the text it answers with. The URI is compared as a string and also parsed back, while the
 * answers are rows of text and expected map.
 */
import { buildUpiIntentUri, readUpiResponse } from './upi_intent';

describe('the intent URI', () => {
  // Swaps only the scheme and host for an https address; the query stays as built, and
  // searchParams decodes its values.
  const paramsOf = (uri: string) => new URL(uri.replace('upi://pay', 'https://x.test/pay')).searchParams;

  test('carries the payee, the amount as sent, INR and our transaction id as tr and tn', () => {
    expect(
      buildUpiIntentUri({ upiId: 'pay@okaxis', payeeName: 'Zorvik', amount: '500', txnId: 'TXN1700' }),
    ).toBe('upi://pay?pa=pay@okaxis&pn=Zorvik&am=500&cu=INR&tr=TXN1700&tn=TXN1700');
  });

  // The "&am=1" inside the payee id is encoded as "%26am%3D1", so it stays part of `pa` and the
  // amount is still 500.
  test('a payee and a name with blanks, "&" and "=" cannot add or change a field', () => {
    const uri = buildUpiIntentUri({
      upiId: 'a b@bank&am=1',
      payeeName: 'Zorvik Games & Co=1',
      amount: '500',
      txnId: 'TXN1',
    });
    expect(uri).toBe(
      'upi://pay?pa=a%20b@bank%26am%3D1&pn=Zorvik%20Games%20%26%20Co%3D1&am=500&cu=INR&tr=TXN1&tn=TXN1',
    );
    const params = paramsOf(uri);
    // The spread lists repeated keys too, so a second `am` would fail here.
    expect([...params.keys()]).toEqual(['pa', 'pn', 'am', 'cu', 'tr', 'tn']);
    expect(params.get('pa')).toBe('a b@bank&am=1');
    expect(params.get('pn')).toBe('Zorvik Games & Co=1');
    expect(params.get('am')).toBe('500');
  });
});

describe('the payment app’s answer', () => {
  test.each([
    [
      'SUCCESS with every key',
      'txnId=PSP1&responseCode=00&Status=SUCCESS&txnRef=TXN1&ApprovalRefNo=412345678901',
      { txnId: 'PSP1', responseCode: '00', status: 'SUCCESS', tr: 'TXN1', approvalrefno: '412345678901' },
    ],
    [
      'Success in mixed case, keys in other cases',
      'TXNID=PSP2&status=Success&TxnRef=TXN2&approvalRefNo=BANK2',
      { txnId: 'PSP2', status: 'Success', tr: 'TXN2', approvalrefno: 'BANK2' },
    ],
    ['PENDING', 'txnId=PSP3&Status=PENDING&txnRef=TXN3', { txnId: 'PSP3', status: 'PENDING', tr: 'TXN3' }],
    ['SUBMITTED', 'Status=SUBMITTED&txnRef=TXN4', { status: 'SUBMITTED', tr: 'TXN4' }],
    [
      'FAILURE',
      'txnId=&responseCode=ZD&Status=FAILURE&txnRef=TXN5',
      { responseCode: 'ZD', status: 'FAILURE', tr: 'TXN5' },
    ],
    [
      'a text URL-encoded as a whole',
      'txnId%3DPSP6%26Status%3DSUCCESS%26txnRef%3DTXN6',
      { txnId: 'PSP6', status: 'SUCCESS', tr: 'TXN6' },
    ],
    [
      'values URL-encoded one by one',
      'txnId=PSP%2F7&Status=SUCCESS&txnRef=TXN7&message=Paid%20to%20Zorvik',
      { txnId: 'PSP/7', status: 'SUCCESS', tr: 'TXN7', message: 'Paid to Zorvik' },
    ],
    [
      'no txnRef: no tr, and an extra key kept as it came',
      'txnId=PSP8&Status=SUCCESS&bleTxnId=X9',
      { txnId: 'PSP8', status: 'SUCCESS', bleTxnId: 'X9' },
    ],
    [
      'a value with a bad escape kept as it is',
      'Status=SUCCESS&txnId=50%off',
      { status: 'SUCCESS', txnId: '50%off' },
    ],
  ])('%s', (_name, text, expected) => {
    // toEqual also fails on a key that is not expected, so the FAILURE row shows that an empty
    // txnId is dropped, and the mixed-case row that keys are renamed while the value "Success"
    // keeps its case.
    expect(readUpiResponse(text)).toEqual(expected);
  });

  // "cancelled" holds no "=", so no pair is read, and an empty map is returned as null.
  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a text without any pair', 'cancelled'],
    ['not a text', 42],
  ])('%s reads as no answer', (_name, response) => {
    expect(readUpiResponse(response)).toBeNull();
  });
});
