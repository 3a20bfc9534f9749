import type { JsonMap, UserInfoJson } from "../../platform/host_contract";
import type { Int64 } from "../../platform/json/int64";
import { optBool, optInt64, optString } from "../../platform/json/json_read";

/** A credential held so that printing, logging or serialising the record never shows it. */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toString(): string {
    return "[hidden]";
  }
  toJSON(): string {
    return "[hidden]";
  }
}

/** The host's record of the signed-in user. "pw" and "tk" are kept as `Secret`s; integers are 64-bit. */
export class UserInfo {
  uid?: Int64;
  pw?: Secret;
  un?: string;
  nick?: string;
  birthday?: Int64;
  tk?: Secret;
  login_identify?: string;
  ph?: string;
  avatar?: string;
  sign?: string;
  audio?: string;
  audio_du?: Int64;
  gender?: Int64;
  guest?: boolean;
  gov?: Int64;
  enName?: string;
  cate?: Int64;

  /** Strict: a value of another type than the field's fails the whole read. */
  static fromJson(map: JsonMap): UserInfo {
    const user = new UserInfo();
    const secret = (key: string) => {
      const text = optString(map, key);
      return text === undefined ? undefined : new Secret(text);
    };
    user.uid = optInt64(map, "uid");
    user.pw = secret("pw");
    user.un = optString(map, "un");
    user.nick = optString(map, "nick");
    user.birthday = optInt64(map, "birthday");
    user.tk = secret("tk");
    user.login_identify = optString(map, "login_identify");
    user.ph = optString(map, "ph");
    user.avatar = optString(map, "avatar");
    user.sign = optString(map, "sign");
    user.audio = optString(map, "audio");
    user.audio_du = optInt64(map, "audio_du");
    user.gender = optInt64(map, "gender");
    user.guest = optBool(map, "guest");
    user.gov = optInt64(map, "gov");
    user.enName = optString(map, "enName");
    user.cate = optInt64(map, "cate");
    return user;
  }

  /** All 17 keys in the host's order, absent fields as null; the credentials in the clear. */
  toJson(): Required<{ [K in keyof UserInfoJson]: UserInfoJson[K] }> {
    return {
      uid: this.uid ?? null,
      pw: this.pw?.reveal() ?? null,
      un: this.un ?? null,
      nick: this.nick ?? null,
      birthday: this.birthday ?? null,
      tk: this.tk?.reveal() ?? null,
      login_identify: this.login_identify ?? null,
      ph: this.ph ?? null,
      avatar: this.avatar ?? null,
      sign: this.sign ?? null,
      audio: this.audio ?? null,
      audio_du: this.audio_du ?? null,
      gender: this.gender ?? null,
      guest: this.guest ?? null,
      gov: this.gov ?? null,
      enName: this.enName ?? null,
      cate: this.cate ?? null,
    };
  }
}
