const fs = require('node:fs');
const path = require('node:path');

const plist = require('@expo/plist').default;

// Google Sign-In takes its client ids from the Firebase files, as Firebase's console gives them.
// Android asks for an ID token with the project's web client id (an OAuth client of type 3 in
// google-services.json), which the JS `configure` has to pass itself; iOS reads CLIENT_ID from
// GoogleService-Info.plist and returns to the app through the URL scheme REVERSED_CLIENT_ID.
const webClientType = 3;

function read(root, file, parse) {
  const full = path.resolve(root, file);
  if (!fs.existsSync(full)) return { missing: true };
  try {
    return { contents: parse(fs.readFileSync(full, 'utf8')) };
  } catch (error) {
    return { error: `${file} cannot be read: ${error.message}` };
  }
}

// The web client id of the Android app `packageName` in google-services.json, or why there is
// none.
function androidWebClientId(root, file, packageName) {
  const { missing, contents, error } = read(root, file, JSON.parse);
  if (missing) return {};
  if (error) return { error };
  const client = (contents.client ?? []).find(
    (entry) => entry.client_info?.android_client_info?.package_name === packageName,
  );
  if (!client) {
    return { error: `${file} has no client for the Android package ${packageName}.` };
  }
  const oauthClients = [
    ...(client.oauth_client ?? []),
    ...(client.services?.appinvite_service?.other_platform_oauth_client ?? []),
  ];
  const web = oauthClients.find((entry) => entry.client_type === webClientType);
  if (!web?.client_id) {
    return {
      error:
        `${file} has no web OAuth client (client_type 3), which Google Sign-In needs for an ID ` +
        'token: enable Google as a sign-in provider of the Firebase project and download the ' +
        'file again, or set GOOGLE_WEB_CLIENT_ID.',
    };
  }
  return { webClientId: web.client_id };
}

// Why GoogleService-Info.plist can't serve Google Sign-In, or null.
function iosProblem(root, file) {
  const { missing, contents, error } = read(root, file, plist.parse);
  if (missing) return null;
  if (error) return error;
  const absent = ['CLIENT_ID', 'REVERSED_CLIENT_ID'].filter((key) => !contents[key]);
  if (absent.length === 0) return null;
  return (
    `${file} has no ${absent.join(' or ')}, which Google Sign-In needs: enable Google as a ` +
    'sign-in provider of the Firebase project and download the file again.'
  );
}

// The web client id for the JS side and the errors that stop a platform's prebuild.
function googleSignInSettings({ root, androidFile, iosFile, packageName, webClientId }) {
  const errors = [];
  let found = webClientId;
  if (androidFile && !found) {
    const android = androidWebClientId(root, androidFile, packageName);
    if (android.error) errors.push({ platform: 'android', message: android.error });
    found = android.webClientId;
  }
  const ios = iosFile ? iosProblem(root, iosFile) : null;
  if (ios) errors.push({ platform: 'ios', message: ios });
  return { webClientId: found, errors };
}

module.exports = { googleSignInSettings };
