/*
 * Runs the blocs behind the profile screens against the test backend and checks which states they
 * pass through. The tests that load or save sign in a new account, add events through `run` and
 * compare the classes of the emitted states in order; fields are then read from the states it
 * returns. Failures are staged with one-time faults set before the event is added, and the crash
 * reports they cause are named afterwards. The last test compares events and states directly,
 * without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnyBloc } from '../../../core/bloc/bloc_provider';
import { equals } from '../../../core/bloc/equatable';
import { setupTestBackend } from '../../../testing/test_backend';
import { ContactUsRequestModel } from '../../../user_repository/models/contact_us_request_model';
import { UserEditAddressRequestModel } from '../../../user_repository/models/user_edit_address_request_model';
import { UserRepository } from '../../../user_repository/user_repository';
import {
  AddressBloc,
  UserAddressCityEvent,
  UserAddressCityFinished,
  UserAddressCityStarting,
  UserEditAddressEvent,
  UserEditAddressFailed,
  UserEditAddressFinished,
  UserEditAddressStarting,
} from './address/address_bloc';
import {
  AvatarBloc,
  AvatarFetched,
  AvatarFetching,
  AvatarSetFailed,
  AvatarSetFetched,
  AvatarSetFetching,
  GetAvatarEvent,
  SetAvatarEvent,
} from './bloc/avatar_bloc';
import {
  ConsoleBloc,
  ConsoleFailedState,
  ConsoleSavedState,
  ConsoleSavingState,
  SetUserConsoleEvent,
} from './bloc/console_bloc';
import { ContactBloc, ContactFailed, ContactSending, ContactSent, SendContactUsEvent } from './bloc/contact_bloc';
import {
  MunicipalitiesBloc,
  UserAddressMunicipalitiesEvent,
  UserAddressMunicipalitiesFailed,
  UserAddressMunicipalitiesFinished,
  UserAddressMunicipalitiesStarting,
} from './bloc/municipalities_bloc';
import {
  NotificationBloc,
  UserNotificationEvent,
  UserNotificationFinish,
  UserNotificationStarting,
} from './bloc/notification_bloc';

const backend = setupTestBackend();

type AnyState = object;
/**
 * `never[]` parameters let a class with any constructor fit, and `abstract` admits abstract ones
 * too, since the classes are compared and not instantiated.
 */
type StateClass = abstract new (...args: never[]) => AnyState;

/** Adds the events and waits until the holder has passed through `expected` (by class). */
async function run(bloc: AnyBloc, events: object[], expected: StateClass[]): Promise<AnyState[]> {
  const seen: AnyState[] = [];
  // Subscribed before the events go in, or the first state could be missed. The initial state is
  // not handed to the listener, which is why no expected list starts with it.
  bloc.subscribe((s) => seen.push(s));
  for (const e of events) bloc.add(e);
  // At least as many, not exactly: one state too many then ends the wait and fails on the next
  // line with both lists shown, instead of running into the timeout.
  await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(expected.length));
  expect(seen.map((s) => s.constructor)).toEqual(expected);
  return seen;
}

/**
 * The account has to exist before it can sign in, so the sign-up is awaited first and its result
 * is what `signIn` takes. The repository is made last, with no credentials passed to it.
 */
async function signedIn(): Promise<UserRepository> {
  await backend.signIn(await backend.signUp());
  return new UserRepository();
}

describe('profile holders', () => {
  it('loads the cities, then saves the address after the list was emitted', async () => {
    const repo = await signedIn();
    const bloc = new AddressBloc(repo);
    const request = new UserEditAddressRequestModel({ cityId: 34, municipalityId: 3401, fullAddress: 'Moda Cad. 1' });
    // Both events are added at once, without waiting in between. The expected order therefore
    // shows that the save does not start until the city list is out.
    const seen = await run(
      bloc,
      [new UserAddressCityEvent(), new UserEditAddressEvent(request)],
      [UserAddressCityStarting, UserAddressCityFinished, UserEditAddressStarting, UserEditAddressFinished],
    );
    expect((seen[1] as UserAddressCityFinished).cities?.length).toBeGreaterThan(0);
  });

  it('a failed city load ends finished without a list', async () => {
    const repo = await signedIn();
    await backend.control.fault({ path: 'get-cities', status: 500, times: 1 });
    const seen = await run(
      new AddressBloc(repo),
      [new UserAddressCityEvent()],
      [UserAddressCityStarting, UserAddressCityFinished],
    );
    // The failed request does not lead to `UserAddressCityFailed`; the null list is what tells a
    // screen that loading failed.
    expect((seen[1] as UserAddressCityFinished).cities).toBeNull();
    await backend.expectCrashes('GET get-cities status 500');
  });

  it('a district load without a city fails after starting and sends nothing', async () => {
    const repo = await signedIn();
    // A one-time fault stays armed only if no district request went out.
    await backend.control.fault({ path: 'get-municipalities-by-city', status: 500, times: 1 });
    await run(
      new MunicipalitiesBloc(repo),
      [new UserAddressMunicipalitiesEvent(undefined)],
      [UserAddressMunicipalitiesStarting, UserAddressMunicipalitiesFailed],
    );
    // A second load, with a city this time, uses up the fault armed above. Had the first one sent
    // a request, the fault would be spent and a list would arrive here.
    const next = await run(
      new MunicipalitiesBloc(repo),
      [new UserAddressMunicipalitiesEvent(34)],
      [UserAddressMunicipalitiesStarting, UserAddressMunicipalitiesFinished],
    );
    expect((next[1] as UserAddressMunicipalitiesFinished).municipalities).toBeNull();
    await backend.expectCrashes('GET get-municipalities-by-city/34 status 500');
  });

  it('loads the districts of a city', async () => {
    const repo = await signedIn();
    const seen = await run(
      new MunicipalitiesBloc(repo),
      [new UserAddressMunicipalitiesEvent(34)],
      [UserAddressMunicipalitiesStarting, UserAddressMunicipalitiesFinished],
    );
    expect((seen[1] as UserAddressMunicipalitiesFinished).municipalities?.length).toBeGreaterThan(0);
  });

  it('loads the avatars and sets one', async () => {
    const repo = await signedIn();
    const seen = await run(
      new AvatarBloc(repo),
      [new GetAvatarEvent(), new SetAvatarEvent(2)],
      [AvatarFetching, AvatarFetched, AvatarSetFetching, AvatarSetFetched],
    );
    expect((seen[1] as AvatarFetched).avatars?.length).toBeGreaterThan(0);
  });

  // Each row gives the name for the title, a factory for the bloc, the event, the path to fail and
  // the expected states. The bloc comes from a factory because the rows are built while tests are
  // collected, before any sign-in has run.
  it.each<[string, () => AnyBloc, object, string, StateClass[]]>([
    [
      'address save',
      () => new AddressBloc(new UserRepository()),
      new UserEditAddressEvent(new UserEditAddressRequestModel({ cityId: 34, municipalityId: 3401, fullAddress: '' })),
      'edit-user-address',
      [UserEditAddressStarting, UserEditAddressFailed],
    ],
    [
      'avatar save',
      () => new AvatarBloc(new UserRepository()),
      new SetAvatarEvent(2),
      'set-user-avatar',
      [AvatarSetFetching, AvatarSetFailed],
    ],
    [
      'console save',
      () => new ConsoleBloc(new UserRepository()),
      new SetUserConsoleEvent([1, 6]),
      'edit-user-consoles',
      [ConsoleSavingState, ConsoleFailedState],
    ],
  ])('a failed %s ends in its failed state', async (_name, make, event, path, expected) => {
    await signedIn();
    await backend.control.fault({ path, status: 500, times: 1 });
    await run(make(), [event], expected);
    await backend.expectCrashes(`POST ${path}`);
  });

  it('saves the consoles', async () => {
    const repo = await signedIn();
    await run(new ConsoleBloc(repo), [new SetUserConsoleEvent([1, 6])], [ConsoleSavingState, ConsoleSavedState]);
  });

  it('sends a contact message, and reports the server refusing one with its text', async () => {
    const repo = await signedIn();
    const ok = new ContactUsRequestModel({
      nameSurname: 'Deniz',
      tel: '5321234567',
      subject: 'Konu',
      message: 'Merhaba',
    });
    await run(new ContactBloc(repo), [new SendContactUsEvent(ok)], [ContactSending, ContactSent]);
    // The same request is sent again, so the refusal comes from the staged answer alone. Its
    // `message` field is what the failed state must carry.
    await backend.control.fault({ path: 'contact-us', status: 500, body: { message: 'Sunucu meşgul' }, times: 1 });
    const seen = await run(new ContactBloc(repo), [new SendContactUsEvent(ok)], [ContactSending, ContactFailed]);
    expect((seen[1] as ContactFailed).message).toBe('Sunucu meşgul');
    await backend.expectCrashes('POST contact-us status 500');
  });

  it('loads the messages; a failed load carries no list', async () => {
    const repo = await signedIn();
    const bloc = new NotificationBloc(repo);
    const seen = await run(bloc, [new UserNotificationEvent()], [UserNotificationStarting, UserNotificationFinish]);
    // Tested for being an array rather than for its length, since a new account may have no
    // messages yet.
    expect(Array.isArray((seen[1] as UserNotificationFinish).notifications)).toBe(true);
    await backend.control.fault({ path: 'get-myrewards', status: 500, times: 1 });
    const again = await run(
      new NotificationBloc(repo),
      [new UserNotificationEvent()],
      [UserNotificationStarting, UserNotificationFinish],
    );
    expect((again[1] as UserNotificationFinish).notifications).toBeNull();
    await backend.expectCrashes('GET get-myrewards status 500');
  });

  it('compares set-avatar events by id and finished states by class alone', () => {
    expect(equals(new SetAvatarEvent(3), new SetAvatarEvent(3))).toBe(true);
    expect(equals(new SetAvatarEvent(3), new SetAvatarEvent(4))).toBe(false);
    // An empty list and null count as equal here, so equality cannot tell an empty answer from a
    // failed load; `cities` itself has to be read.
    expect(equals(new UserAddressCityFinished([]), new UserAddressCityFinished(null))).toBe(true);
  });
});
