import { ACCESS_KEY_ID, BUCKET, signPolicy } from './photo-store';
import { Family } from './web-service';

/** How long an issued upload policy is accepted. */
export const POLICY_LIFETIME_MS = 60 * 60 * 1000;

/** The upload policy for the photo store, signed by the web service with the secret the store checks. */
export const photoBucket: Family = {
  register(service): void {
    service.endpoint('GET', 'AWS/GetBucket', (request) => {
      if (request.query['BucketName'] !== 'Vorevu') return { status: 'error' };
      const expiration = new Date(Date.now() + POLICY_LIFETIME_MS).toISOString();
      const policy = {
        expiration,
        conditions: [
          { bucket: BUCKET },
          ['starts-with', '$key', ''],
          { acl: 'public-read' },
          ['starts-with', '$Content-Type', 'image/'],
          ['content-length-range', 0, 1048576],
        ],
      };
      const base64Policy = Buffer.from(JSON.stringify(policy)).toString('base64');
      return { status: 'ok', data: { Bucket: BUCKET, Key: ACCESS_KEY_ID, Base64Policy: base64Policy, Signature: signPolicy(base64Policy) } };
    });
  },
};
