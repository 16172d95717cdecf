import { MyText } from '../../../frame/ui/controls/my_text';
import './media_message.css';
import type { TranslationKey } from '../../../frame/common/utils/translation_key';

/** Grey, as the album's empty texts: 4.6:1 on the viewer's light grey. */
const MESSAGE_COLOR = 0xff616161;

/** Said in place of a picture or video that cannot be shown; touches go through to the stage below. */
export function MediaMessage({ text }: { readonly text: TranslationKey }) {
  return (
    <div className="media-message" role="status">
      <MyText color={MESSAGE_COLOR} size={16}>
        {text}
      </MyText>
    </div>
  );
}
