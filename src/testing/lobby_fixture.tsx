import type { ReactElement } from 'react';
import { MultiBlocProvider, provide } from '../core/bloc/bloc_provider';
import { NavigatorHost } from '../core/navigation/navigator';
import { OverlayHost } from '../core/navigation/overlay_host';
import { FutureQuizzesModel, type FutureQuizzesFields } from '../quiz_repository/models/future_quizzes_model';
import { NextBigQuizModel } from '../quiz_repository/models/next_big_quiz_model';
import { QuizRepository } from '../quiz_repository/quiz_repository';
import { UserRepository } from '../user_repository/user_repository';
import { UserBloc } from '../screens/user/bloc/user_bloc';
import { BigQuizBloc, BigQuizFetchEvent } from '../screens/quiz/bloc/big_quiz_bloc';
import { JoinQuizBloc } from '../screens/quiz/bloc/join_quiz_bloc';
import { FutureQuizEvent, QuizBloc } from '../screens/quiz/bloc/quiz_bloc';
import { QuizDetailPage } from '../screens/quiz/screens/quiz_detail_route';

// The quiz detail opens on demand; its code is in before a test waits for the page, as the overlays' are.
await QuizDetailPage.preload();

export function quizRecord(fields: Partial<FutureQuizzesFields> & { id: number }): FutureQuizzesModel {
  return new FutureQuizzesModel({
    name: `Quiz ${fields.id}`,
    description: 'Açıklama',
    quizDate: '28.12.2026',
    quizTime: '20:30',
    token: 10,
    images: [],
    ...fields,
  });
}

/** Answers from memory; counts the requests and can be told to refuse a join. */
export class MemoryQuizRepository extends QuizRepository {
  listCalls = 0;
  joins: number[] = [];
  joinAnswer: number | Error = 120;
  /** The holders made over this repository, for tests that send events themselves. */
  quizBloc?: QuizBloc;
  joinBloc?: JoinQuizBloc;

  /** Made by the harness's providers, which keep the holders here. */
  makeQuizBloc(): QuizBloc {
    this.quizBloc = new QuizBloc(this);
    return this.quizBloc;
  }

  makeJoinBloc(): JoinQuizBloc {
    this.joinBloc = new JoinQuizBloc(this);
    return this.joinBloc;
  }

  constructor(
    public quizzes: FutureQuizzesModel[] | null,
    public big: NextBigQuizModel | null = null,
  ) {
    super();
  }

  override async getFutureQuizzes(): Promise<FutureQuizzesModel[] | null> {
    this.listCalls += 1;
    return this.quizzes;
  }

  override async getNextBigQuiz(): Promise<NextBigQuizModel | null> {
    return this.big;
  }

  override async joinQuiz(quizId: number): Promise<number> {
    this.joins.push(quizId);
    if (this.joinAnswer instanceof Error) throw this.joinAnswer;
    return this.joinAnswer;
  }
}

export function bigQuizRecord(
  fields: Partial<ConstructorParameters<typeof NextBigQuizModel>[0]> = {},
): NextBigQuizModel {
  return new NextBigQuizModel({
    id: 900,
    name: 'Büyük Final',
    description: 'Ayın büyük yarışması',
    quizDate: '31.12.2026',
    quizTime: '21:00',
    token: 50,
    prizeName: 'PlayStation 5',
    images: [],
    ...fields,
  });
}

/** The lobby's holders over the page stack and the overlay host, with `first` as the first page. */
export function LobbyHarness({ repo, first }: { repo: MemoryQuizRepository; first: ReactElement }) {
  return (
    <MultiBlocProvider
      providers={[
        provide(UserBloc, () => new UserBloc(new UserRepository())),
        provide(QuizBloc, () => repo.makeQuizBloc(), new FutureQuizEvent()),
        provide(BigQuizBloc, () => new BigQuizBloc(repo), new BigQuizFetchEvent()),
        provide(JoinQuizBloc, () => repo.makeJoinBloc()),
      ]}
    >
      <NavigatorHost initialPage={first} />
      <OverlayHost />
    </MultiBlocProvider>
  );
}
