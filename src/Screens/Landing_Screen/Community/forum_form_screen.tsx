import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { ForumControllers } from '../../../Controllers/forum_controllers';
import { CommodityMasterDropDown } from '../../../Controllers/Global_Drop_Downs/commodity_master_drop_down';
import { tr } from '../../../Controllers/language_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDropDown } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { CustomImageBox } from '../../../Widgets/custom_image_box';
import { CustomListItem } from '../../../Widgets/custom_list_item';

/** A new forum question: a crop, the question, a description and a photo, all optional. */
export const ForumFormScreen = defineScreen(
  '/ForumFormScreen',
  observer(function ForumFormScreen() {
    const c = colorsController();
    const controller = useController(ForumControllers);
    const crops = useController(CommodityMasterDropDown);
    const items = [
      new CustomListItem(tr('selectCommodity'), ''),
      ...crops.commodities.map((crop) => new CustomListItem(crop.name, crop.id)),
    ];
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('newPost') })}
        <div
          data-testid="forum-form"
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
          <CustomDropDown
            label={tr('selectACrop')}
            items={items}
            value={controller.commodity}
            onChanged={controller.changeForumCommodity}
            showSearchField
            testId="forum-form-crop"
          />
          <CustomFormFieldWithLabel
            label={tr('question')}
            isRequired
            hint={tr('question')}
            controller={controller.questionController}
            keyboardType="name"
            testId="forum-form-question"
          />
          <div style={{ height: 5 }} />
          <CustomFormFieldWithLabel
            label={tr('description')}
            hint={tr('description')}
            controller={controller.descriptionController}
            isMultiline
            keyboardType="name"
            testId="forum-form-description"
          />
          <CustomImageBox
            image={controller.image}
            text={tr('uploadImage')}
            askSource
            pickImage={() => void controller.selectForumImage()}
            pickFromCamera={() => void controller.selectForumCameraImage()}
            testId="forum-form-image"
          />
          <div style={{ height: 45 }}>
            <CustomButton
              onPressed={() => void controller.submitForm()}
              buttonText={tr('askToForum')}
              testId="forum-form-submit"
            />
          </div>
        </div>
      </div>
    );
  }),
);
