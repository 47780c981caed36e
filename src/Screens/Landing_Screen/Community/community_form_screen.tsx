import { observer } from 'mobx-react-lite';
import { defineScreen } from '../../../framework/screens';
import { useController } from '../../../framework/use_controller';
import { colorsController } from '../../../Constants/globals';
import { CommunityControllers } from '../../../Controllers/community_controllers';
import { tr } from '../../../Controllers/language_controllers';
import { customAppBar } from '../../../Utils/custom_app_bar';
import { CustomButton } from '../../../Widgets/custom_button';
import { CustomDropDown } from '../../../Widgets/custom_drop_down_button';
import { CustomFormFieldWithLabel } from '../../../Widgets/custom_form_field';
import { CustomImageBox } from '../../../Widgets/custom_image_box';
import { CustomListItem } from '../../../Widgets/custom_list_item';
import { categories } from './community_categories';

/** A new community post: picture, category, heading and caption; the values stay until it is sent. */
export const CommunityFormScreen = defineScreen(
  '/CommunityFormScreen',
  observer(function CommunityFormScreen() {
    const c = colorsController();
    const controller = useController(CommunityControllers);
    const items = [
      new CustomListItem(tr('select'), '', false),
      ...categories().map((cat) => new CustomListItem(cat.first, cat.second)),
    ];
    return (
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c.backgroundColor }}
      >
        {customAppBar({ title: tr('newPost') })}
        <div
          data-testid="community-form"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '15px 15px',
            display: 'flex',
            flexDirection: 'column',
            gap: 15,
          }}
        >
          <CustomImageBox
            image={controller.postImage}
            text={tr('uploadImage')}
            askSource
            pickImage={() => void controller.selectPostImage('gallery')}
            pickFromCamera={() => void controller.selectPostImage('camera')}
            testId="community-form-image"
          />
          <CustomDropDown
            label={tr('category')}
            isRequired
            items={items}
            value={controller.selectedCategory}
            onChanged={controller.changeCategory}
            testId="community-form-category"
          />
          <CustomFormFieldWithLabel
            label={tr('heading')}
            isRequired
            hint={tr('heading')}
            controller={controller.titleController}
            keyboardType="name"
            testId="community-form-heading"
          />
          <CustomFormFieldWithLabel
            label={tr('caption')}
            isRequired
            hint={tr('caption')}
            controller={controller.descriptionController}
            isMultiline
            keyboardType="name"
            testId="community-form-caption"
          />
          <div style={{ height: 45, marginTop: 5 }}>
            <CustomButton
              onPressed={() => controller.changeScreenToReview()}
              buttonText={tr('submitForReview')}
              borderRadius={15}
              fontSize={16}
              testId="community-form-review"
            />
          </div>
        </div>
      </div>
    );
  }),
);
