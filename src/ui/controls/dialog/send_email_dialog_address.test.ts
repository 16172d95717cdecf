/*
 * Pins down the exact mailto text built from an address and a subject. The two parts follow
 * different rules: the address is encoded as a path, the subject as a query value.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryParameters, feedbackMailto } from './send_email_dialog_address';

describe('the feedback mail address', () => {
  it.each([
    ['the untranslated subject: the space as %20, each Chinese character as its three UTF-8 bytes', 'VAO 反馈', 'mailto:feedback@example.com?subject=VAO%20%E5%8F%8D%E9%A6%88'],
    ['an English subject', 'VAO feedback', 'mailto:feedback@example.com?subject=VAO%20feedback'],
    ["the characters a URI component keeps: - _ . ! ~ * ' ( )", "a-b_c.d!e~f*g'h(i)", "mailto:feedback@example.com?subject=a-b_c.d!e~f*g'h(i)"],
    ['the ones it does not', 'a&b=c?d#e+f/g%', 'mailto:feedback@example.com?subject=a%26b%3Dc%3Fd%23e%2Bf%2Fg%25'],
  ])('%s', (_name, subject, address) => {
    expect(feedbackMailto('feedback@example.com', subject)).toBe(address);
  });

  it('keeps an address as it is, plus sign included, and encodes what a path may not hold', () => {
    // The plus sign stays in the address, though the table above expects %2B for one in a subject.
    expect(feedbackMailto('vao+app@mail.example.com', 'x')).toBe('mailto:vao+app@mail.example.com?subject=x');
    // A raw "?" would end the address and begin the query, so it becomes %3F.
    expect(feedbackMailto('a b?@example.com', 'x')).toBe('mailto:a%20b%3F@example.com?subject=x');
  });

  it('joins several pairs with "&", key and value each encoded', () => {
    // The pairs come out in the order the object lists them; "é" takes two UTF-8 bytes, C3 and A9.
    expect(encodeQueryParameters({ subject: 'a b', 'b&c': 'é' })).toBe('subject=a%20b&b%26c=%C3%A9');
  });
});
