import type { JsonMap, UserInfoJson } from "../../platform/host_contract";
import { optBool, optInt, optString } from "../../platform/json/json_read";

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

/** The host's record of the signed-in user. "pw" and "tk" are kept as `Secret`s. */
export class UserInfo {
  uid?: number;
  pw?: Secret;
  un?: string;
  nick?: string;
  birthday?: number;
  tk?: Secret;
  login_identify?: string;
  ph?: string;
  avatar?: string;
  sign?: string;
  audio?: string;
  audio_du?: number;
  gender?: number;
  guest?: boolean;
  gov?: number;
  enName?: string;
  cate?: number;

  /** Strict: a value of another type than the field's fails the whole read. */
  static fromJson(map: JsonMap): UserInfo {
    const user = new UserInfo();
    const secret = (key: string) => {
      const text = optString(map, key);
      return text === undefined ? undefined : new Secret(text);
    };
    user.uid = optInt(map, "uid");
    user.pw = secret("pw");
    user.un = optString(map, "un");
    user.nick = optString(map, "nick");
    user.birthday = optInt(map, "birthday");
    user.tk = secret("tk");
    user.login_identify = optString(map, "login_identify");
    user.ph = optString(map, "ph");
    user.avatar = optString(map, "avatar");
    user.sign = optString(map, "sign");
    user.audio = optString(map, "audio");
    user.audio_du = optInt(map, "audio_du");
    user.gender = optInt(map, "gender");
    user.guest = optBool(map, "guest");
    user.gov = optInt(map, "gov");
    user.enName = optString(map, "enName");
    user.cate = optInt(map, "cate");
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
