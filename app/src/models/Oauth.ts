import { asObject, requiredText } from './json';

export class Oauth {
  constructor(public accessToken: string) {}

  static fromJson(value: unknown): Oauth {
    return new Oauth(requiredText(asObject(value), 'access_token'));
  }
}
