/*
 * Shows a full-page notice that the final question was missed, over a shaded picture. The system's
 * back action is refused and the bar's leading place holds an empty element, so the button at the
 * bottom is the way on, to the home tab. The page keeps no state and takes no props.
 */
import { useContextExtension } from '../../../../core/context_extention';
import { useRefuseSystemBack } from '../../../../core/navigation/navigator';
import { iconUrl } from '../../../../core/utils/asset_url';
import { picture } from '../../../../core/utils/pictures';
import { ButtonSecondary } from '../../../../widgets/button_secondary';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { openHomeTab } from '../../../switcher/switcher_route';
import './miss_question_screen.css';

/** Ends the quiz for a player who bought no life in time for the final; leads home. */
export function MissQuestionScreen() {
  // Going back would lead into a quiz that has already moved on without this player.
  useRefuseSystemBack(true);
  const h = useContextExtension().dynamicHeight(1);
  // Text sizes are fractions of the dynamic height, so the column keeps its proportions on small
  // and large screens. At a height of 800 the heading gets 0.043 * 800 = 34.4.
  const line = (size: number) => ({ fontSize: size * h });
  return (
    <div className="miss_question">
      <img
        className="miss_question__picture"
        {...picture('assets/images/samples/farcry.png')}
        sizes="100vw"
        alt=""
        draggable={false}
      />
      <div className="miss_question__shade" />
      <div className="miss_question__bar">
        <CustomAppBar showLogo leading={<span />} />
      </div>
      <div className="miss_question__column">
        <div />
        <div className="miss_question__texts">
          <p style={line(0.043)}>Soruyu Kaçırdın...</p>
          <div className="miss_question__gap_12" />
          <p style={line(0.028)}>Ama jetonun harcanmadı!</p>
          <div style={{ height: 0.06 * h }} />
          <p style={line(0.022)}>
            Final sorusuna hazırlanmak için verilen 1:30 dakika içinde jetonunu satın alamadığın için soruyu kaçırdın!
          </p>
          <div className="miss_question__gap_28" />
          <p style={line(0.022)}>Ama unutma jetonların hala sende. Bir sonraki quizde kullanmayı unutma...</p>
          <div className="miss_question__gap_40" />
          <ButtonSecondary
            title="ANA SAYFAYA DÖN"
            trailing={<img src={iconUrl('right-arrow')} alt="" width={20} height={20} />}
            onPressed={openHomeTab}
          />
        </div>
      </div>
    </div>
  );
}
