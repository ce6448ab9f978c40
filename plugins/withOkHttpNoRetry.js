// Config plugin: the app's HTTP client (React Native's OkHttp client) never resends a request by
// itself. OkHttp's `retryOnConnectionFailure` (on by default) sends a request again on a new
// connection when a pooled one turns out closed; for a sale that may already have been carried
// out, only the app decides whether anything is sent again.
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const CLASS = 'NoRetryOkHttpClientFactory';

function factorySource(packageName) {
  return `package ${packageName}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

// React Native's own client (its cache and cookie jar), except that a request is never sent
// again by OkHttp after a connection failure: only the app decides what is sent.
class ${CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient =
    OkHttpClientProvider.createClientBuilder(context).retryOnConnectionFailure(false).build()
}
`;
}

const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const CALL = `OkHttpClientProvider.setOkHttpClientFactory(${CLASS}(applicationContext))`;

/** MainApplication.kt with the factory set first thing in `onCreate`, before React Native loads. */
function withFactoryInMainApplication(contents) {
  if (contents.includes(CALL)) return contents;
  const withImport = contents.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  const onCreate = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(withImport)) {
    throw new Error(`${CLASS}: MainApplication.kt has no onCreate() to set the client factory in`);
  }
  return withImport.replace(onCreate, `$1    ${CALL}\n`);
}

module.exports = function withOkHttpNoRetry(config) {
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`${CLASS}: MainApplication is not Kotlin`);
    }
    mod.modResults.contents = withFactoryInMainApplication(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const packageName = mod.android?.package ?? config.android?.package;
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${CLASS}.kt`), factorySource(packageName));
      return mod;
    },
  ]);
};
