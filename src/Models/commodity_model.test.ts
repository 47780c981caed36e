import { CommodityModel } from './commodity_model';
import { JsonFormatError } from './json_readers';

const cotton = { id: '7', image: 'https://x/c.png', name: 'Cotton', type: 'Fibre', user_commodity: true };

describe('CommodityModel.fromJson', () => {
  it('reads every field', () => {
    expect(CommodityModel.fromJson(cotton)).toEqual(
      new CommodityModel('7', 'https://x/c.png', 'Cotton', 'Fibre', true),
    );
  });

  it.each([
    ['image absent', { image: undefined }, { image: '' }],
    ['image null', { image: null }, { image: '' }],
    ['user_commodity absent', { user_commodity: undefined }, { userCommodity: false }],
    ['user_commodity null', { user_commodity: null }, { userCommodity: false }],
  ])('%s takes its default', (_, change, expected) => {
    expect(CommodityModel.fromJson({ ...cotton, ...change })).toMatchObject(expected);
  });

  it.each([
    ['id as a number', { id: 7 }],
    ['name missing', { name: undefined }],
    ['type null', { type: null }],
    ['image as a number', { image: 3 }],
    ['user_commodity as text', { user_commodity: 'true' }],
  ])('%s is refused', (_, change) => {
    expect(() => CommodityModel.fromJson({ ...cotton, ...change })).toThrow(JsonFormatError);
  });
});
