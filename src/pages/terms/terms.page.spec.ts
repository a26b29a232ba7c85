/*
 * Mounts the terms screen and checks two things: that going back hands the picture on unchanged,
 * and that the text keeps its agreed structure. The text checks read the rendered elements, taking
 * heading levels as the outline: h2 for articles, h3 for sub-sections, h4 for the level below. An
 * edit to the template's wording or numbering can therefore fail here without any change in the
 * class.
 */
import { ComponentFixture } from '@angular/core/testing';

import { mount } from '../../testing/qa-fakes';
import { settingsFakes } from '../../testing/settings-fakes';
import { TermsPage } from './terms.page';

const ADDRESS = 'support@bramblehouse.app';

describe('TermsPage', () => {
  let f: ReturnType<typeof settingsFakes>;
  let fixture: ComponentFixture<TermsPage>;
  // A function, not a value: it looks the element up in whichever fixture the current test has
  // mounted.
  const terms = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-terms]')!;
  const headings = (selector: string) => Array.from(terms().querySelectorAll(selector)).map((h) => h.textContent!.trim());
  /** The text of each article, from its heading to the next. */
  const articles = () => {
    // Maps article number to text, in document order. What stands before Article 1 is skipped,
    // because current is still 0 there.
    const found = new Map<number, string>();
    let current = 0;
    for (const node of Array.from(terms().children)) {
      // Only an h2 can open an article. Any other element, whatever its text, is added to the
      // article that is open.
      const match = node.tagName === 'H2' ? /^Article (\d+) – /.exec(node.textContent!) : null;
      if (match) current = Number(match[1]);
      if (current) found.set(current, `${found.get(current) ?? ''}\n${node.textContent}`);
    }
    return found;
  };

  beforeEach(() => {
    f = settingsFakes();
  });

  // An empty picture must arrive as an empty string, distinct from no picture at all, which gives
  // '{}'.
  it.each([
    [{ image: 'https://pics.test/ann.jpg' }, '{"image":"https://pics.test/ann.jpg"}'],
    [{ image: '' }, '{"image":""}'],
    [{}, '{}'],
  ])('goes back to the settings with the picture of %j as received', async (params, handed) => {
    fixture = await mount(TermsPage, params);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-action=back]')!.click();
    expect(f.events).toEqual([`screen SettingsPage ${handed}`]);
  });

  describe('the text', () => {
    beforeEach(async () => {
      fixture = await mount(TermsPage);
    });

    it('opens with the bold date line, then six bold definitions, the services and the acceptance sentence', () => {
      // Everything is addressed by position among the direct children, so one inserted paragraph
      // shifts all the checks below.
      const [date, definitions, ...rest] = Array.from(terms().children);
      expect(date.tagName).toBe('H2');
      expect(date.textContent).toMatch(/^Last updated on \d{1,2} [A-Z][a-z]+ \d{4}$/);
      expect(definitions.textContent).toBe('Definitions');
      // For each of the six paragraphs: the tag of its first element, the term in it, and whether
      // the paragraph begins with that term and a colon.
      const defined = rest.slice(0, 6).map((p) => [p.firstElementChild?.tagName, p.firstElementChild?.textContent, p.textContent!.startsWith(`${p.firstElementChild?.textContent}: `)]);
      expect(defined).toEqual(['Application', 'Terms of Use', 'Account', 'Facebook Connect', 'BRAMBLE HOUSE', 'Member'].map((term) => ['STRONG', term, true]));
      expect(rest[6].textContent).toMatch(/^The Services are /);
      expect(rest[7].textContent).toMatch(/^Using the Application.* means accepting these Terms of Use/);
      expect(rest[8].textContent).toBe('Article 1 – Scope');
    });

    it('has articles 1 to 13 in order, their sub-sections numbered under them, a level deeper in Article 9 and none in 11 and 13', () => {
      const titles = headings('h2').filter((h) => h.startsWith('Article'));
      // Comparing with the numbers 1 to 13 catches a missing, repeated or misplaced article in one
      // go.
      expect(titles.map((t) => Number(/^Article (\d+) – \S/.exec(t)![1]))).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
      const sub = headings('h3');
      for (const heading of sub) expect(heading).toMatch(/^\d+\.\d+ \S/);
      // The dot keeps the numbers apart: '10.1' does not start with '1.', so Article 1 does not
      // collect the sub-sections of Article 10.
      const under = (n: number) => sub.filter((h) => h.startsWith(`${n}.`));
      expect(under(11)).toEqual([]);
      expect(under(13)).toEqual([]);
      // The number before the first space must equal the position: the third sub-section of
      // Article 4 has to read '4.3'.
      for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12]) expect(under(n).map((h) => h.split(' ')[0])).toEqual(under(n).map((_, i) => `${n}.${i + 1}`));
      const deeper = headings('h4');
      expect(deeper.length).toBeGreaterThan(0);
      for (const heading of deeper) expect(heading).toMatch(/^9\.\d+\.\d+ \S/);
    });

    it('holds no links, lists, pictures or controls', () => {
      expect(terms().querySelectorAll('a, ul, ol, li, img, button, input, select, textarea, ion-button').length).toBe(0);
    });

    it('names the support address in Articles 8, 10 and 13 only, and the app always in the possessive', () => {
      const text = terms().textContent!;
      // Splitting on a text that occurs three times gives four pieces, hence the minus one. With
      // three articles named below, that leaves exactly one mention in each.
      expect(text.split(ADDRESS).length - 1).toBe(3);
      const byArticle = articles();
      expect([...byArticle].filter(([, body]) => body.includes(ADDRESS)).map(([n]) => n)).toEqual([8, 10, 13]);
      // The first count takes the name in any letter case, the second only its possessive forms.
      // Equal counts mean that no mention stands without the possessive.
      expect(text.match(/lullora/gi)).toHaveLength(10);
      expect(text.match(/Lullora's|LULLORA's/g)).toHaveLength(10);
      expect(byArticle.get(7)).toContain("LULLORA's");
    });

    it('runs to about 3,500 words', () => {
      const words = terms().textContent!.split(/\s+/).filter(Boolean).length;
      // The bounds are exclusive, leaving room for small edits while a lost or doubled section
      // would show.
      expect(words).toBeGreaterThan(3200);
      expect(words).toBeLessThan(3800);
    });
  });
});
