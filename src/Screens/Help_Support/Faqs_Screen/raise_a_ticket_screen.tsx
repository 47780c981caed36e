import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { spacing } from '../../../Constants/spacings';
import { FaqControllers, TICKET_CATEGORIES } from '../../../Controllers/faq_controllers';
import { tr } from '../../../Controllers/language_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDropDown, CustomListItem } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { CustomImageBox } from '../../../Widgets/custom_image_box';

/** A new support ticket: category, subject, description and an optional picture. */
export const RaiseATicketScreen = defineScreen(
  '/RaiseATicketScreen',
  observer(function RaiseATicketScreen() {
    const controller = useController(FaqControllers);
    const items = [
      new CustomListItem(tr('category'), '', false),
      ...TICKET_CATEGORIES.map((cat) => new CustomListItem(tr(cat.key), cat.value)),
    ];
    return (
      <>
        {customAppBar({ title: tr('raiseATicket') })}
        <main
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 15px 15px' }}
          data-testid="raise-ticket"
        >
          {spacing({ spacingSize: 15 })}
          <CustomDropDown
            label={tr('category')}
            isRequired
            items={items}
            value={controller.category}
            onChanged={controller.changeCategory}
            testId="ticket-category"
          />
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('subject')}
            isRequired
            hint={tr('subject')}
            keyboardType="name"
            autofocus
            controller={controller.subjectController}
            testId="ticket-subject"
          />
          {spacing({ spacingSize: 15 })}
          <CustomFormFieldWithLabel
            label={tr('description')}
            isRequired
            hint={tr('description')}
            isMultiline
            controller={controller.descriptionController}
            testId="ticket-description"
          />
          {spacing({ spacingSize: 15 })}
          <CustomImageBox
            text={tr('uploadImage')}
            image={controller.image}
            pickImage={() => void controller.selectImage()}
            testId="ticket-image"
          />
          {spacing({ spacingSize: 15 })}
          <div style={{ height: 45 }}>
            <CustomButton
              buttonText={tr('submit')}
              onPressed={() => void controller.submitForm()}
              testId="ticket-submit"
            />
          </div>
        </main>
      </>
    );
  }),
);
