import { decodeJson } from '../json';
import { rupees } from '../text';

describe('rupees', () => {
  it.each([
    ['25000', '₹25000'],
    ['800.5', '₹800.5'],
    ['800.50', '₹800.5'],
    ['"12,500.00"', '₹12,500.00'],
    ['""', '₹'],
    ['null', '₹-'],
  ])('%s gives %s', (sent, shown) => {
    expect(rupees(decodeJson(sent))).toBe(shown);
  });
});
