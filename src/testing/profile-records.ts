import { UserProfileResponse } from '../app/models/user';

/** A profile answer as the backend gives it, with the fields a test changes. */
export function profileAnswer(fields: Partial<UserProfileResponse['userProfile']> = {}): UserProfileResponse {
  return {
    userProfile: {
      userId: 1,
      username: 'ana_fan',
      firstName: 'Ana',
      lastName: 'López',
      description: 'Me encanta descubrir música nueva.',
      email: 'ana.fan@zelvo.mx',
      profilePictureKey: '/zelvo/media/demo/ana_fan.svg',
      coverImageKey: '/zelvo/media/demo/ana_fan-portada.svg',
      fanCount: 0,
      userType: { name: 'FAN' },
      User_SocialMedia: [],
      ...fields,
    },
  };
}
