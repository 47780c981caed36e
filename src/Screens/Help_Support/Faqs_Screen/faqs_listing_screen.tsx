import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { openRoute } from '../../../framework/route_table';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { spacing } from '../../../Constants/spacings';
import { customDecoration } from '../../../Constants/Styles/decorations';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { FaqControllers } from '../../../Controllers/faq_controllers';
import { tr } from '../../../Controllers/language_controllers';
import type { FaqsModel } from '../../../Models/faqs_model';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomLoadingCircularImage } from '../../../Widgets/custom_loading_image';
import { FollowUsOnWidget } from '../../../Widgets/follow_us_on';
import { CenteredLoading, NoDataBlock } from '../../../Widgets/list_states';
import { RefreshableList } from '../../../Widgets/refreshable_list';

const TypeRow = observer(function TypeRow({ type }: { type: FaqsModel }) {
  const c = colorsController();
  return (
    <button
      type="button"
      data-testid="faq-type"
      onClick={() => void openRoute('/FaqDetailedScreen', { type })}
      style={{
        ...customDecoration(),
        marginBottom: 10,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '10px 15px',
        border: 'none',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <CustomLoadingCircularImage url={type.typeImage} size={45} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <StyledHeadingText title={type.typeName} fontSize={14} fontWeight={600} color={c.darkTextColor} />
        <StyledRegularText text={type.countText} fontSize={14} color={c.darkTextColor} />
      </span>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
        <path d="M4 12h14M12 5l7 7-7 7" fill="none" stroke={c.blackColor} strokeWidth={2} />
      </svg>
    </button>
  );
});

/** The FAQ types in the current language. */
export const FaqsListingScreen = defineScreen(
  '/FaqsListingScreen',
  observer(function FaqsListingScreen() {
    const controller = useController(FaqControllers);
    return (
      <>
        {customAppBar({ title: tr('faqs') })}
        <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {controller.isLoading ? (
            <CenteredLoading />
          ) : (
            <RefreshableList onRefresh={() => void controller.fetchAllData()} testId="faqs-list">
              {controller.faqTypes.length === 0 ? (
                <NoDataBlock />
              ) : (
                <div style={{ padding: '0 15px' }}>
                  {spacing({ spacingSize: 15 })}
                  {controller.faqTypes.map((type, i) => (
                    <TypeRow key={i} type={type} />
                  ))}
                  {spacing({ spacingSize: 25 })}
                  <FollowUsOnWidget />
                  {spacing({ spacingSize: 25 })}
                </div>
              )}
            </RefreshableList>
          )}
        </main>
      </>
    );
  }),
);
