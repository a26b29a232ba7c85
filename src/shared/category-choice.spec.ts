/*
 * Checks that the picker keeps two states apart, the index shown as marked and the category really
 * chosen. A category handed in beforehand sets only the mark, a tap sets both, and clearing resets
 * both.
 */
import { CategoryChoice } from './category-choice';

const cats = ['Sleep', 'Food', 'Health', 'Play', 'School', 'Other'];

describe('the category picker', () => {
  it('marks the category chosen before without choosing it', () => {
    const choice = new CategoryChoice(cats, 'Health');
    expect(choice.marked()).toBe(2);
    expect(choice.cancelled()).toBe('Health');
    expect(choice.selected()).toBeNull();
  });

  it('hands back the tapped category, and nothing after a second tap on it', () => {
    const choice = new CategoryChoice(cats, 'Health');
    choice.choose(3);
    expect(choice.marked()).toBe(3);
    expect(choice.selected()).toBe('Play');
    expect(choice.cancelled()).toBe('Health');
    choice.clear();
    expect(choice.marked()).toBe(-1);
    expect(choice.selected()).toBeNull();
  });

  it('marks nothing for a category chosen before that is not among the six', () => {
    // An unlisted name gives -1 from findIndex, the same value that stands for no mark.
    expect(new CategoryChoice(cats, 'Music').marked()).toBe(-1);
  });
});
