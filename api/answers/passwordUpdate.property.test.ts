/*
 * Checks that a refusal which reads as a value always has a message worth showing, since a blank
 * one has to be a failure instead.
 */
import { passwordRefusalBodies } from '../../test/arbitraries';
import { describeReader } from '../../test/readerProperties';
import { readPasswordRefusal } from './passwordUpdate';

describeReader('readPasswordRefusal', {
  read: readPasswordRefusal,
  bodies: passwordRefusalBodies(),
  titles: {
    any: 'reads any refusal body into a message to tell, or fails quoting none of it',
    valid: 'tells a refusal as the server sends it',
  },
  expectValue(refusal) {
    // The type also allows changed: true, which this reader must not return.
    expect(refusal).toStrictEqual({ changed: false, message: expect.any(String) });
    // A refusal is only read when there is something to tell.
    if (!refusal.changed) expect(refusal.message.trim()).not.toBe('');
  },
});
