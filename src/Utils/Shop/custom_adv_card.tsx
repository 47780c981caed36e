import { observer } from 'mobx-react-lite';
import { tr } from '../../Controllers/language_controllers';
import { colorsController } from '../../Constants/globals';
import { withAlpha } from '../../Controllers/colors_controller';
import type { TwoItemsModel } from '../../Models/general_models';
import { followLink } from './follow_link';
import { advertTarget } from './shop_links';

/** One advertisement tile; a tap follows its link by the advertisement rule. */
export const CustomAdvCard = observer(function CustomAdvCard({
  advertisement,
}: {
  advertisement: TwoItemsModel;
}) {
  const c = colorsController();
  const image = (
    <img
      src={advertisement.first}
      alt=""
      loading="lazy"
      style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 4 }}
    />
  );
  const box = {
    width: '100%',
    aspectRatio: '1',
    background: c.whiteColor,
    borderRadius: 4,
    border: `1px solid ${withAlpha(c.greyTextColor, 0.5)}`,
    padding: 0,
    overflow: 'hidden',
    boxSizing: 'border-box' as const,
  };
  if (advertisement.first === '') return <div style={box}>{image}</div>;
  return (
    <button
      type="button"
      data-testid="adv-card"
      aria-label={tr('advertisement')}
      style={{ ...box, cursor: 'pointer' }}
      onClick={() => followLink(advertTarget(advertisement.second))}
    >
      {image}
    </button>
  );
});
