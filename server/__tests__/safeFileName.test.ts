import { safeFileName } from '../safeFileName';

describe('safeFileName', () => {
  it.each([
    ['a plain name', 'cert.pdf', 'cert.pdf'],
    ['a name without extension', 'scan', 'scan'],
    ['letters, digits, "-" and "_"', 'Medical_Cert-2026.PDF', 'Medical_Cert-2026.PDF'],
    ['blanks', 'Doctor note (final).pdf', 'Doctor_note_final.pdf'],
    ['accents', 'Attestation médicale.pdf', 'Attestation_medicale.pdf'],
    ['a path', '../../etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\priya\\cert.jpg', 'cert.jpg'],
    [
      'quotes and header syntax',
      'a";\r\nContent-Type: text-html.pdf',
      'a_Content-Type_text-html.pdf',
    ],
    ['control characters', 'cert\u0000\u202e.fdp.exe', 'cert_fdp.exe'],
    ['a leading dot', '.hidden', 'hidden'],
    ['several dots', 'report.v2.final.pdf', 'report_v2_final.pdf'],
    ['an odd extension', 'photo.jp g', 'photo.jpg'],
    ['nothing usable but the extension', 'प्रमाण.pdf', 'proof.pdf'],
    ['dots only', '...', 'proof'],
    ['an empty name', '', 'proof'],
    ['no name', null, 'proof'],
  ])('%s', (_case, picked, sent) => {
    expect(safeFileName(picked, 'proof')).toBe(sent);
  });

  it('keeps a long name within bounds, extension and all', () => {
    const sent = safeFileName(`${'a'.repeat(500)}.${'x'.repeat(40)}`, 'proof');
    expect(sent).toBe(`${'a'.repeat(80)}.${'x'.repeat(16)}`);
  });

  it('takes the stem of a fallback with an extension', () => {
    expect(safeFileName('☺.png', 'avatar.jpg')).toBe('avatar.png');
    expect(safeFileName('☺', 'avatar.jpg')).toBe('avatar.jpg');
  });
});
