/*
 * Checks how yard records become display texts and phone or map links, including characters with a
 * meaning in a link. Map links are also parsed back with URL, which shows that the whole search
 * text arrives as one value.
 */
import { locationText, mapLink, MAP_SEARCH_URL, telLink, yardTexts } from './yardLinks';

describe('yard links', () => {
  // Characters are filtered before "#" is encoded; the other way round, the filter would strip the
  // "%" and leave *12323. In the fourth row the digits 0803 and 1 survive and join up.
  it.each([
    ['+234 803 412 7760', 'tel:+2348034127760'],
    ['(0802) 655-3019', 'tel:08026553019'],
    ['*123#', 'tel:*123%23'],
    ['0803 ?call=evil&x=1', 'tel:08031'],
    ['', 'tel:'],
  ])('calls %p as %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('puts address, state and country into one encoded query value', () => {
    const link = mapLink(yardTexts({ address: '12 Main Rd & Co #4?', state: 'Lagos', country: 'Nigeria' }));
    expect(link).toBe(`${MAP_SEARCH_URL}?q=12%20Main%20Rd%20%26%20Co%20%234%3F%2C%20Lagos%2C%20Nigeria`);
    expect(new URL(link).searchParams.get('q')).toBe('12 Main Rd & Co #4?, Lagos, Nigeria');
  });

  // Empty texts keep their separators, hence the doubled comma in the query.
  it('reads missing and null texts as empty ones', () => {
    const texts = yardTexts({ address: 'Airport Road, Lugbe', state: null, country: 'Nigeria', contactPhone: 8031234567 });
    expect(texts).toEqual({ name: '', address: 'Airport Road, Lugbe', state: '', country: 'Nigeria', contactPhone: '8031234567' });
    expect(locationText(texts)).toBe('Airport Road, Lugbe from Yard in\n, Nigeria');
    expect(new URL(mapLink(texts)).searchParams.get('q')).toBe('Airport Road, Lugbe, , Nigeria');
    expect(yardTexts(null)).toEqual({ name: '', address: '', state: '', country: '', contactPhone: '' });
    expect(yardTexts(['not', 'a', 'yard']).address).toBe('');
  });
});
