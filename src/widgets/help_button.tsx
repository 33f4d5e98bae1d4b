import QuestionIcon from 'virtual:icon/question';
import { ScreenUtils } from '../core/utils/screen_utils';
import { WebViewHtmlContent } from './web_view_html_content';
import './tap_feedback.css';
import './help_button.css';

/** The question-mark icon of a top bar: opens a content page in the tall bottom sheet. */
export function HelpButton({ contentId }: { contentId: number }) {
  return (
    <button
      type="button"
      className="help_button tap_feedback"
      aria-label="Yardım"
      onClick={() => void ScreenUtils.showBottomSheet(<WebViewHtmlContent contentId={contentId} text="" />)}
    >
      <QuestionIcon className="help_button__icon" />
    </button>
  );
}
