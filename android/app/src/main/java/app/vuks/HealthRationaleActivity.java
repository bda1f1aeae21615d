package app.vuks;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;

/**
 * Health Connect opens this where it shows why the app reads health data: the app's privacy page,
 * in the browser, so the app's own start is not run for it.
 */
public class HealthRationaleActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        Intent page = new Intent(Intent.ACTION_VIEW, Uri.parse(getString(R.string.privacy_policy_url)));
        try {
            startActivity(page);
        } catch (ActivityNotFoundException noBrowser) {
            // A phone without a browser has nothing to show it in.
        }
        finish();
    }
}
