const ownProperty = Object.prototype.hasOwnProperty;

/**
 * Whether `key` is an own property of `object`, whatever its prototype or own keys are: what
 * `Object.hasOwn` does, which the engine floor lacks (Chrome 93, iOS 15.4).
 */
export const hasOwn = (object: object, key: PropertyKey): boolean => ownProperty.call(object, key);
