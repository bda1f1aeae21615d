package app.vuks;

import android.annotation.SuppressLint;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What push needs of the phone that no maintained plugin offers. Whether Firebase is configured: the
 * push plugin's register crashes the app without a configuration, so it is asked first. And the running
 * rest: an ongoing, silent notification whose chronometer counts down to the rest's end and which times
 * out then; a tap opens the app and hands the payload back as the event "countdownOpened".
 */
@CapacitorPlugin(name = "VuksPush")
public class VuksPushPlugin extends Plugin {

    private static final String PAYLOAD = "app.vuks.REST_PAYLOAD";

    @Override
    public void load() {
        super.load();
        // A tap that started the app arrives in the launch intent; whether the bridge also hands that to
        // handleOnNewIntent is not something to rely on. The extra is removed once read, so it is sent once.
        if (getActivity() != null) deliver(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        deliver(intent);
    }

    private void deliver(Intent intent) {
        if (intent == null) return;
        String payload = intent.getStringExtra(PAYLOAD);
        if (payload == null || payload.isEmpty()) return;
        intent.removeExtra(PAYLOAD);
        JSObject data = new JSObject();
        data.put("payload", payload);
        // Kept until the web layer listens.
        notifyListeners("countdownOpened", data, true);
    }

    @PluginMethod
    public void firebase(PluginCall call) {
        // The google-services build step writes this resource; Firebase starts by itself when it is there.
        Context context = getContext();
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject answer = new JSObject();
        answer.put("configured", appId != 0);
        call.resolve(answer);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void showCountdown(PluginCall call) {
        Integer id = call.getInt("id");
        String channelId = call.getString("channelId");
        Long endsAt = call.getLong("endsAt");
        Long timeoutMs = call.getLong("timeoutMs");
        if (id == null || channelId == null || endsAt == null || timeoutMs == null) {
            call.reject("id, channelId, endsAt and timeoutMs are required");
            return;
        }
        Context context = getContext();
        NotificationManagerCompat notifications = NotificationManagerCompat.from(context);
        if (!notifications.areNotificationsEnabled()) {
            call.reject("notifications are off for the app");
            return;
        }
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager.getNotificationChannel(channelId) == null) {
            String name = call.getString("channelName", channelId);
            manager.createNotificationChannel(new NotificationChannel(channelId, name, NotificationManager.IMPORTANCE_HIGH));
        }
        Intent open = new Intent(context, MainActivity.class);
        open.putExtra(PAYLOAD, call.getString("payload", ""));
        open.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        PendingIntent tap = PendingIntent.getActivity(
            context,
            id,
            open,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setSmallIcon(R.drawable.ic_stat_vuks)
            .setContentTitle(call.getString("title", ""))
            .setContentText(call.getString("body", ""))
            .setContentIntent(tap)
            .setPriority(NotificationCompat.PRIORITY_LOW)
            .setCategory(NotificationCompat.CATEGORY_STOPWATCH)
            .setOngoing(true)
            .setAutoCancel(false)
            .setSilent(true)
            .setOnlyAlertOnce(true)
            .setShowWhen(true)
            .setWhen(endsAt)
            .setUsesChronometer(true)
            .setChronometerCountDown(true)
            .setTimeoutAfter(timeoutMs);
        notifications.notify(id, builder.build());
        call.resolve();
    }

    @PluginMethod
    public void cancelCountdown(PluginCall call) {
        Integer id = call.getInt("id");
        if (id == null) {
            call.reject("id is required");
            return;
        }
        NotificationManagerCompat.from(getContext()).cancel(id);
        call.resolve();
    }
}
