/** The market entries of one crop in one district. */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { tr } from '../../../Controllers/language_controllers';
import { MandiRateDetailControllers } from '../../../Controllers/Mandi_Rate/mandi_rate_detail_controllers';
import type { CommodityModel } from '../../../Models/commodity_model';
import type { MandiRateModel } from '../../../Models/mandi_rate_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomNoDataWidget } from '../../../Widgets/custom_no_data_widget';
import { PullToRefresh } from '../../../Widgets/pull_to_refresh';

export interface MandiRatesDetailedScreenProps {
  commodity: CommodityModel;
  /** The district in force when the crop was tapped; may be empty. */
  district: string;
}

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: 0 } as const;

const RateCard = observer(function RateCard({ rate }: { rate: MandiRateModel }) {
  const c = colorsController();
  return (
    <li
      data-testid="mandi-rate-card"
      style={{
        ...customDecoration(),
        borderRadius: 20,
        margin: '10px 15px 5px',
        padding: 10,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 10,
      }}
    >
      <div style={{ minWidth: 0 }}>
        <p style={{ ...line, fontSize: 14, fontWeight: 800, color: c.darkTextColor }}>{rate.title}</p>
        <p style={{ ...line, fontSize: 12, fontWeight: 400, color: c.greyTextColor }}>{rate.district}</p>
      </div>
      <div style={{ minWidth: 0, textAlign: 'end' }}>
        <p style={{ ...line, fontSize: 12, fontWeight: 800, color: c.primaryColor }}>{rate.priceText}</p>
        <p style={{ ...line, fontSize: 12, fontWeight: 400, color: c.greyTextColor }}>{rate.date}</p>
      </div>
    </li>
  );
});

export const MandiRatesDetailedScreen = defineScreen(
  '/MandiRatesDetailedScreen',
  observer(function MandiRatesDetailedScreen({ commodity, district }: MandiRatesDetailedScreenProps) {
    const controllers = useController(MandiRateDetailControllers);
    const c = colorsController();
    useEffect(() => {
      void controllers.getMandiRates(commodity.name, district);
    }, [controllers, commodity, district]);
    const refresh = () => void controllers.getMandiRates(commodity.name, district);
    return (
      <>
        {customAppBar({ title: `${commodity.name} ${tr('mandiRates')}` })}
        <PullToRefresh onRefresh={refresh}>
          {controllers.isLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
              <div
                role="progressbar"
                aria-label="Loading"
                data-testid="mandi-rates-loading"
                className="k-spinner"
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  border: `4px solid ${c.primaryColor}`,
                  borderTopColor: 'transparent',
                }}
              />
            </div>
          ) : controllers.rates.length > 0 ? (
            <ul data-testid="mandi-rates" style={{ listStyle: 'none', padding: 0, margin: 0 }}>
              {controllers.rates.map((r, i) => (
                <RateCard key={i} rate={r} />
              ))}
            </ul>
          ) : (
            <div data-testid="mandi-rates-empty">
              <CustomNoDataWidget
                image="assets/icons/noDataIcon.jpg"
                title={tr('noDataAvailable')}
                subtitle={tr('weWillGetBackToYouWithUpdates')}
              />
              {controllers.loadFailed && (
                <div style={{ height: 45, margin: '10px 40px' }}>
                  <CustomButton onPressed={refresh} buttonText={tr('retry')} testId="mandi-rates-retry" />
                </div>
              )}
            </div>
          )}
        </PullToRefresh>
      </>
    );
  }),
);
