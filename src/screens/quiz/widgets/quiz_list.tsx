/*
 * Draws one carousel page per quiz and keeps the page dots in step with the swiping. Embla owns
 * the scroll position; its select event copies the selected snap into currentIndex, which then
 * marks the current page and feeds the dots. State flows that one way, so setting currentIndex
 * alone would move the dots but not the carousel. A card opens its quiz's detail page from a tap
 * or from its button.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import type { FutureQuizzesModel } from '../../../quiz_repository/models/future_quizzes_model';
import { DateInfoAndDetail } from '../../../widgets/date_info_and_detail';
import { DotNavigation } from '../../../widgets/dot_navigation';
import { openQuizDetail } from '../screens/quiz_detail_route';
import { quizChip } from './quiz_date';
import './quiz_list.css';

/** The carousel of upcoming quizzes with its page dots; it loops without end. */
export function QuizList({ quizzes }: { quizzes: readonly FutureQuizzesModel[] }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // About 300 ms per page turn.
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 25 });

  // embla is undefined on the first render, before the viewport element exists, so the effect does
  // its work on the later run that the dependency triggers.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Needs the same function object that was given to on, or the old listener would stay
      // attached.
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <div className="quiz_list">
      <div className="quiz_list__carousel" ref={viewport}>
        <div className="quiz_list__track">
          {quizzes.map((quiz, i) => (
            <div
              key={`${quiz.id ?? 'x'}-${i}`}
              className={'quiz_list__page' + (i === currentIndex ? ' quiz_list__page--current' : '')}
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${quizzes.length}`}
            >
              <SwipeItem quiz={quiz} />
            </div>
          ))}
        </div>
      </div>
      <div className="quiz_list__dots" data-testid="quiz-dots" data-current={currentIndex}>
        <DotNavigation count={quizzes.length} currentIndex={currentIndex} />
      </div>
    </div>
  );
}

function SwipeItem({ quiz }: { quiz: FutureQuizzesModel }) {
  const chip = quizChip(quiz.quizDate, quiz.quizTime);
  // Shared by the card and the button inside it. The button's row stops the click from bubbling,
  // because one tap on the button would otherwise reach the card too and open the detail twice.
  const goToDetail = () => openQuizDetail(quiz, false, false);
  return (
    // The arrow button is the card's keyboard and screen-reader entry; the whole card takes taps.
    <div className="quiz_list__card" onClick={goToDetail}>
      {quiz.prizeThumb ? <img className="quiz_list__picture" src={quiz.prizeThumb} alt="" draggable={false} /> : null}
      <div className="quiz_list__shade" />
      <div className="quiz_list__name">{quiz.name ?? ''}</div>
      <div className="quiz_list__row" onClick={(e) => e.stopPropagation()}>
        <DateInfoAndDetail dateTime={chip.dateTime} text={chip.text} onTap={goToDetail} />
      </div>
    </div>
  );
}
