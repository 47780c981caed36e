import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { StyledHeadingText, StyledRegularText } from '../../../Constants/Styles/styled_fonts';
import { CommunityControllers } from '../../../Controllers/community_controllers';
import { tr, type TranslationKey } from '../../../Controllers/language_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { textProviderFromCategory } from './community_categories';

const Row = observer(function Row({
  label,
  text,
  testId,
}: {
  label: TranslationKey;
  text: string;
  testId: string;
}) {
  const c = colorsController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }} data-testid={testId}>
      <StyledHeadingText title={tr(label)} fontSize={16} fontWeight={700} color={c.primaryColor} />
      <StyledRegularText text={text} fontSize={14} color="#043A3A" />
    </div>
  );
});

/** The post as it will be sent, before it goes for approval. */
export const CommunityFormReviewScreen = defineScreen(
  '/CommunityFormReviewScreen',
  observer(function CommunityFormReviewScreen() {
    const c = colorsController();
    const controller = useController(CommunityControllers);
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('postDetails') })}
        <div
          data-testid="community-review"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: 15,
            display: 'flex',
            flexDirection: 'column',
            gap: 15,
          }}
        >
          <img
            src={controller.postImage.file.path}
            alt=""
            style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', borderRadius: 20 }}
          />
          <Row
            label="category"
            text={textProviderFromCategory(null, controller.selectedCategory)}
            testId="review-category"
          />
          <Row label="heading" text={controller.titleController.text} testId="review-heading" />
          <Row label="caption" text={controller.descriptionController.text} testId="review-caption" />
          <div style={{ height: 45, marginTop: 5 }}>
            <CustomButton
              onPressed={() => void controller.submitForm()}
              buttonText={tr('submitForReview')}
              borderRadius={15}
              fontSize={16}
              testId="community-review-submit"
            />
          </div>
        </div>
      </div>
    );
  }),
);
